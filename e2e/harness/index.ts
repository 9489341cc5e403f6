// Entry of a browser-test build only: the app as it ships, plus the test hooks imported below.
// Never part of the app's own bundle.
import { main } from '../../src/app/main';

import './savedPage';
import './videoGallery';

main();
