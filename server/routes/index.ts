import { authModule } from '../auth';
import type { ServerModule } from '../module';
import { companyTypesModule } from './companyTypes';

/** Every area of the API, in the order their tables are created. */
export const modules: ServerModule[] = [authModule, companyTypesModule];
