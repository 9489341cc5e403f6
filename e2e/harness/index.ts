// Entry of a browser-test build only: the app as it ships, plus the hooks imported below.
// Never part of the app's own bundle.
import { main } from '../../src/app/main';

import './savedPage';
import './mediaGrid';
import './videoGallery';
import './upgrader';

main();
