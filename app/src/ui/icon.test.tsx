/*
 * Draws PaperIcon, mostly through a Paper button as the app's icon setting does, and compares the
 * outlines that reach the screen with those in iconPaths.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { PaperIcon } from './icon';
import { iconPaths } from './icon_paths';
import { palette } from './palette';

function drawnPaths() {
  // A path's `d` is found on the component and again on the elements it renders; keeping only
  // nodes without children counts each drawn path once.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.d === 'string' && !node.children.length,
  ).map((node) => node.props.d as string);
}

describe('PaperIcon', () => {
  it('draws the icons Paper names in its components with our outlines', () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <Button icon="menu-down" onPress={() => undefined}>
          +966
        </Button>
      </PaperProvider>,
    );
    expect(drawnPaths()).toEqual([iconPaths['menu-down']]);
  });

  it('draws nothing for a name it does not hold, instead of an empty box', () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <Button icon="camera-iris" onPress={() => undefined} testID="button">
          +966
        </Button>
      </PaperProvider>,
    );
    expect(drawnPaths()).toEqual([]);
    expect(screen.queryByText('□')).toBeNull();
  });

  it('mirrors an icon Paper asks to draw right to left', () => {
    render(
      <PaperIcon name="arrow-back" size={24} color={palette.text} direction="rtl" testID="back" />,
    );
    // Icon passes its style as a list, the size first and the mirroring after it, so it is
    // flattened before the transform is read.
    expect(StyleSheet.flatten(screen.getByTestId('back').props.style).transform).toEqual([
      { scaleX: -1 },
    ]);
  });
});
