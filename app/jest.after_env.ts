import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render of a test file slow.
configure({ asyncUtilTimeout: 8000 });
