/*
 * Shows a picture slider and, below it, one card per branch that covers the address, or a notice
 * when there is none. The branches and the language are read from the shared common state, while
 * the slider images come from a query that holds back everything under the app bar until it has
 * data. A tap on a card goes through chooseStore, and its answer decides whether the
 * classifications page opens.
 */
import { Image } from 'expo-image';

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import { useSliderImages } from '@/api/queries';
import type { Branch } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { useBackHandler } from '@/navigation/back_handler';
import { push } from '@/navigation/navigation';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { SliderCarousel } from '@/ui/slider_carousel';
import { devicePreferences } from '@/state/persist';
import { askToEmptyBasket } from '@/ui/empty_basket_question';
import { useScreenReport } from '@/ui/use_screen_report';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { askToLeaveApp } from '@/navigation/exit_question';
import { chooseStore } from '@/state/store_choice';
import { storesScreenName } from './stores_rules';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

const storePlaceholder = require('../../../assets/favicon.png');

/**
 * One array shared by every render, so the fallback keeps the same identity where an inline []
 * would be new each time. Nothing may be added to it, as it would then appear as a covered branch.
 */
const noBranches: Branch[] = [];

/** The stores whose branches cover the delivery address, or the notice that none does. */
export function Stores() {
  const t = useTranslate();
  // A missing list counts as an empty one: the screen then shows the notice and reports itself as
  // not covered.
  const branches = CommonModel((common) => common.coveredBranches) ?? noBranches;
  const languageCode = CommonModel((common) => common.languageCode);
  const sliderImages = useSliderImages().data;
  // Two branches report "stores" and none reports "not-covered-area". A single branch gives
  // undefined, which is passed on so that the hook still runs on every render, as React requires.
  useScreenReport(storesScreenName(branches));
  useBackHandler(() => void askToLeaveApp(t));

  // The preferences are awaited first because chooseStore takes them. The basket question is
  // handed over as a function, so chooseStore decides whether and when it is asked.
  const onStoreTapped = async (branch: Branch) => {
    const prefs = await devicePreferences();
    // A false answer leaves the user on this screen with the list as it was.
    if (await chooseStore(prefs, branch, () => askToEmptyBasket(t))) push('/classifications');
  };

  // The test is for undefined and not for length, so an empty image list counts as loaded and the
  // stores are still shown. The app bar stands outside the choice and stays usable during the
  // wait.
  return (
    <View style={styles.page} testID="stores">
      <AppBarLocation />
      {sliderImages === undefined ? (
        <View style={styles.waiting}>
          <BusyIndicator size="large" testID="stores-progress" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <SliderCarousel images={sliderImages} />
          {branches.length === 0 ? (
            <OutOfCoverageNotice text={t('outOfCoverageArea')} />
          ) : (
            branches.map((branch) => (
              <StoreEntry
                key={branch.branchId}
                branch={branch}
                languageCode={languageCode}
                onPress={() => void onStoreTapped(branch)}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Picture, name and slogan all come from the vendor, so two branches of one vendor look alike
 * here. The branch id tells them apart, in the list key and in the test id.
 */
function StoreEntry({
  branch,
  languageCode,
  onPress,
}: {
  branch: Branch;
  languageCode: string | undefined;
  onPress: () => void;
}) {
  // Kept in a variable because it is used twice: as the visible title and as the spoken label of
  // the picture.
  const name = bilingual(branch.vendor, 'vendorDesc', languageCode);
  // The style is a function so that the whole card, picture included, fades to 0.7 opacity while
  // held. The ripple is an addition that Android alone draws.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      android_ripple={{ color: palette.ripple }}
      accessibilityRole="button"
      testID={`store-${branch.branchId}`}
    >
      <View style={styles.pictureCard}>
        <Image
          source={{ uri: mediaUrl('vendors/', branch.vendor.headerPhotoName) }}
          placeholder={storePlaceholder}
          placeholderContentFit="contain"
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel={name}
        />
      </View>
      <View style={styles.textCard}>
        <Text style={styles.storeName}>{name}</Text>
        <Text style={styles.slogan}>{bilingual(branch.vendor, 'slogan', languageCode)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text arrives already translated, so the notice needs no localization hook of its own.
 */
function OutOfCoverageNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="out-of-coverage">
      <Icon name="warning" size={40} color={palette.brand} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** How far the text card reaches up behind the picture. */
const BEHIND_PICTURE = 40;

/**
 * The text card is pulled up by 40 and padded by 40 + 8 = 48, so its text starts 8 below the
 * picture's lower edge. Both values use BEHIND_PICTURE and must keep doing so, or the text would
 * slide under the picture. The zIndex of 1 keeps the picture in front, since the text card comes
 * later and would otherwise cover it. An aspect ratio of 2 makes a picture 300 wide 150 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: space.small },
  entry: { marginHorizontal: space.large, marginVertical: space.compact },
  pressed: { opacity: 0.7 },
  pictureCard: {
    marginHorizontal: space.medium,
    aspectRatio: 2,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    boxShadow: `0 2px 4px ${palette.cardShadow}`,
    zIndex: 1,
  },
  picture: { flex: 1 },
  textCard: {
    marginTop: -BEHIND_PICTURE,
    paddingTop: BEHIND_PICTURE + 8,
    paddingBottom: space.medium,
    paddingHorizontal: space.large,
    borderRadius: 12,
    backgroundColor: palette.surface,
    boxShadow: `0 1px 3px ${palette.barShadow}`,
    alignItems: 'flex-start',
  },
  storeName: { fontWeight: 'bold', fontSize: textSize.emphasis, color: palette.text },
  slogan: { fontSize: textSize.small, color: palette.muted, marginTop: space.hairline },
  notice: {
    alignItems: 'center',
    padding: space.page,
    marginTop: space.large,
    backgroundColor: palette.notice,
  },
  noticeText: {
    fontWeight: 'bold',
    fontSize: textSize.emphasis,
    color: palette.brand,
    textAlign: 'center',
    marginTop: space.small,
  },
});
