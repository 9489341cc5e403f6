import { authModule } from '../auth';
import type { ServerModule } from '../module';
import { rateLimitModule } from '../rateLimit';
import { agreementsModule } from './agreements';
import { appVersionModule } from './appVersion';
import { bucketModule } from './bucket';
import { cataloguesModule } from './catalogues';
import { companyModule } from './company';
import { companyTypesModule } from './companyTypes';
import { findingModule } from './finding';
import { feedbackModule } from './feedback';
import { loginModule } from './login';
import { madePostersModule } from './madePosters';
import { picThirdModule } from './picThird';
import { pictureInfoModule } from './pictureInfo';
import { pictureReviewModule } from './pictureReview';
import { postersModule } from './posters';
import { redDotsModule } from './redDots';
import { reportsModule } from './reports';
import { reviewModule } from './review';
import { smsModule } from './sms';
import { templateReviewModule } from './templateReview';
import { userInfoModule } from './userInfo';
import { testEchoModule } from './testEcho';

/** Every area of the API, in the order their tables are created. */
export const modules: ServerModule[] = [
  authModule,
  rateLimitModule,
  companyTypesModule,
  loginModule,
  smsModule,
  companyModule,
  cataloguesModule,
  postersModule,
  findingModule,
  madePostersModule,
  pictureInfoModule,
  reportsModule,
  picThirdModule,
  agreementsModule,
  bucketModule,
  redDotsModule,
  userInfoModule,
  reviewModule,
  pictureReviewModule,
  feedbackModule,
  templateReviewModule,
  testEchoModule,
  appVersionModule,
];
