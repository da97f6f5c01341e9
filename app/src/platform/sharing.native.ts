/*
 * Hands text to the system share sheet and addresses to the system, turning failures into plain
 * results instead of rejections.
 */
import { Linking, Share } from 'react-native';

import type { Sharing } from './sharing';

export const sharing = {
  async shareText(message) {
    try {
      const { action } = await Share.share({ message });
      // An action other than a dismissal counts as shared.
      return action === Share.dismissedAction ? 'notShared' : 'shared';
    } catch {
      return 'notShared';
    }
  },
  async openExternal(url) {
    await Linking.openURL(url).catch(() => undefined);
  },
} satisfies Sharing;
