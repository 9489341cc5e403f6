import { authModule } from '../auth';
import type { ServerModule } from '../module';
import { agreementsModule } from './agreements';
import { bucketModule } from './bucket';
import { companyModule } from './company';
import { companyTypesModule } from './companyTypes';
import { loginModule } from './login';
import { pictureInfoModule } from './pictureInfo';
import { postersModule } from './posters';
import { reportsModule } from './reports';

/** Every area of the API, in the order their tables are created. */
export const modules: ServerModule[] = [
  authModule,
  companyTypesModule,
  loginModule,
  companyModule,
  postersModule,
  pictureInfoModule,
  reportsModule,
  agreementsModule,
  bucketModule,
];
