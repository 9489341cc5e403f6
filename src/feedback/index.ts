// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export { openSuggestListPage, openSuggestPage } from './open';
