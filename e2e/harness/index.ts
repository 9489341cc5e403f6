// Entry of a browser-test build only: the app as it ships, plus the hooks of ./savedPage and
// ./upgrader.
// Never part of the app's own bundle.
import { main } from '../../src/app/main';

import './savedPage';
import './upgrader';

main();
