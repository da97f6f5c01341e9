import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';

import { useWritingDirection } from '../../parts/writing_direction';

// The web renderer takes the writing direction from the element's `dir` attribute.
type DirectedViewProps = ViewProps & { dir: 'rtl' | 'ltr' };
const DirectedView = View as unknown as (props: DirectedViewProps) => ReactNode;

/**
 * A portal in the current language's writing direction. Portals are drawn above the root view,
 * so they do not inherit its direction.
 */
export function DirectionPortal({ children }: { children: ReactNode }) {
  const direction = useWritingDirection();
  return (
    <Portal>
      <DirectedView dir={direction} style={[styles.layer, { direction }]} pointerEvents="box-none">
        {children}
      </DirectedView>
    </Portal>
  );
}

const styles = StyleSheet.create({ layer: StyleSheet.absoluteFill });
