/*
 * Turns typed text into a list of places to pick from. `PlaceSearch` holds the text and hands it
 * to `usePredictions`, which waits for a pause in typing, calls `searchPlaces` and keeps the reply
 * with the text it answers. Comparing that text with the current one tells a finished search from
 * a running one, and so decides between the hint, the empty notice and no notice. A pick only
 * reports to the caller, which has to close the view.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import type { GeoPoint } from '@/platform/position';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { SearchHint } from '@/ui/search_hint';
import { Text } from '@/ui/text';
import { useDirectedText, useWritingDirection } from '@/ui/writing_direction';
import { touch } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';

import { searchPlaces, type PlacePrediction } from './place_lookup';

/**
 * Text must rest this long before a request goes out, so fast typing costs one request rather than
 * one per key.
 */
const TYPING_PAUSE_MS = 300;

type Props = {
  languageCode: string;
  /** The search prefers places near this point: the centre of the map. */
  near: GeoPoint;
  onPick: (prediction: PlacePrediction) => void;
  onClose: () => void;
};

/**
 * The reply keeps its question, so a reply to `ab` is not taken as one to `abc`.
 */
type Answer = { input: string; predictions: PlacePrediction[] };

/**
 * Predictions for what is typed; only the answer to the latest text is shown. `answered` tells
 * whether that text has its answer yet.
 */
function usePredictions(input: string, languageCode: string, near: GeoPoint) {
  const [answer, setAnswer] = useState<Answer>({ input: '', predictions: [] });
  // Plain numbers serve as effect dependencies: a new `near` object with the same coordinates does
  // not restart the search.
  const { latitude, longitude } = near;
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off so a late reply cannot overwrite
    // a newer one.
    let current = true;
    if (input.trim() === '') return;
    // A failed request is stored as an empty answer, which ends the waiting and shows the same
    // notice as no match.
    const timer = setTimeout(() => {
      searchPlaces({ input, languageCode, near: { latitude, longitude } }).then(
        (found) => current && setAnswer({ input, predictions: found }),
        () => current && setAnswer({ input, predictions: [] }),
      );
    }, TYPING_PAUSE_MS);
    // Clearing the timer stops a search not yet sent; the flag covers one already under way.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [input, languageCode, latitude, longitude]);
  // After `a` is answered and `ab` typed, the places for `a` stay listed with `answered` false
  // until the reply for `ab` arrives. Blank text empties the list at once.
  const blank = input.trim() === '';
  return {
    predictions: blank ? [] : answer.predictions,
    answered: !blank && answer.input === input,
  };
}

/** The place search over the map: a rounded search field and the places found. */
export function PlaceSearch({ languageCode, near, onPick, onClose }: Props) {
  const t = useTranslate();
  const [input, setInput] = useState('');
  const { predictions, answered } = usePredictions(input, languageCode, near);
  const directed = useDirectedText();
  // The close arrow points towards the start of the line, which is the right side in right-to-left
  // writing.
  const back = useWritingDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  return (
    <View style={styles.page} testID="place-search">
      <View style={styles.field}>
        <Pressable
          onPress={onClose}
          style={touch.target}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID="place-search-close"
        >
          <Icon name={back} size={24} color={palette.muted} />
        </Pressable>
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder={t('search')}
          placeholderTextColor={palette.muted}
          autoFocus
          style={[styles.input, directed]}
          testID="place-search-input"
          accessibilityLabel={t('search')}
        />
      </View>
      <FlatList
        data={predictions}
        keyExtractor={(prediction) => prediction.placeId}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          input.trim() === '' ? (
            <SearchHint text={t('searchPlacesHint')} testID="place-search-hint" />
          ) : answered ? (
            <SearchHint text={t('nothingFound')} testID="place-search-nothing" />
          ) : null
        }
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.prediction}
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={item.description}
            testID={`place-prediction-${index}`}
          >
            <Icon name="place" size={20} color={palette.muted} />
            <Text style={styles.description}>{item.description}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.veilDense, padding: space.large },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.small,
    paddingHorizontal: space.large,
    height: 48,
    borderRadius: 20,
    backgroundColor: palette.surface,
    boxShadow: `0 1px 4px ${palette.floatingShadow}`,
  },
  input: { flex: 1, fontSize: textSize.emphasis, height: 48, outlineWidth: 0 },
  prediction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.medium,
    paddingVertical: space.roomy,
    paddingHorizontal: space.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  description: { flex: 1 },
});
