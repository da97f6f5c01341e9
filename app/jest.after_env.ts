import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { queryClient } from '@/api/query_client';
import { resetAppState } from '@/testing/reset_app_state';

// A cold transform cache makes the first render of a test file slow.
configure({ asyncUtilTimeout: 8000 });

// Query results reach the screens within the test's act() instead of a later timer.
notifyManager.setScheduler(queueMicrotask);

beforeEach(() => {
  resetAppState();
});

// Removing the queries stops their clean-up timers, which would keep Jest waiting.
afterAll(() => {
  queryClient.clear();
});
