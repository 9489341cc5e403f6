import { configure } from '@testing-library/react-native';

// Page tests wait for real local servers; a fully loaded CI machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
