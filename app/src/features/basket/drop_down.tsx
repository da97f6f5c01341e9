import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { minTouchSide } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';
import { boxCard } from '@/ui/box_card';

type Props = {
  /** The entries' labels, in order. */
  options: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** What the choice is about, for screen readers. */
  accessibilityLabel: string;
  testID: string;
};

/**
 * A full-width choice in a lightly shadowed box: the chosen entry, and the list of entries opened
 * below it in place, so that it reads in the language's direction wherever it is drawn.
 */
export function DropDown({ options, selectedIndex, onSelect, accessibilityLabel, testID }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.current}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${accessibilityLabel}: ${options[selectedIndex] ?? ''}`}
        testID={`${testID}-current`}
      >
        <Text style={styles.entry} numberOfLines={1}>
          {options[selectedIndex] ?? ''}
        </Text>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={26} color={palette.brand} />
      </Pressable>
      {open ? (
        // One of the options is chosen: a group of radio buttons to assistive technology.
        <View role="radiogroup" accessibilityLabel={accessibilityLabel}>
          {options.map((option, index) => (
            <Pressable
              key={index}
              onPress={() => {
                setOpen(false);
                onSelect(index);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              role="radio"
              aria-checked={index === selectedIndex}
              accessibilityLabel={option}
              testID={`${testID}-option-${index}`}
            >
              <Text style={[styles.entry, index === selectedIndex && styles.chosen]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...boxCard,
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.medium,
    minHeight: 48,
  },
  option: {
    minHeight: minTouchSide,
    justifyContent: 'center',
    paddingHorizontal: space.medium,
    paddingVertical: space.medium,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  pressed: { opacity: 0.7 },
  entry: { flexShrink: 1, color: palette.brand, fontFamily, fontSize: textSize.body },
  chosen: { fontWeight: 'bold' },
});
