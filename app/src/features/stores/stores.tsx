import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlobalSettings, mediaUrl } from '@/config/global_settings';
import { getSliderImages } from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import type { Branch, SliderImage } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { useModels } from '@/state/models_context';
import { useBackHandler } from '@/app/navigation/back_handler';
import { push } from '@/app/navigation/navigation';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { SliderCarousel } from '@/ui/slider_carousel';
import { openPreferences } from '@/platform/preferences';
import { ask } from '@/ui/question_dialog';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { useTextStart } from '@/ui/writing_direction';
import { askToLeaveApp } from '@/app/navigation/exit_question';
import { chooseStore, readSliderImages, storesScreenName } from './stores_rules';

const storePlaceholder = require('../../../assets/favicon.png');

/** The stores whose branches cover the delivery address, or the notice that none does. */
export function Stores() {
  const models = useModels();
  const t = useTranslate();
  const isActive = useMounted();
  const [branches] = useState(() => models.common.coveredBranches ?? []);
  const [sliderImages, setSliderImages] = useState<SliderImage[]>();
  useScreenReport(storesScreenName(branches));
  useBackHandler(() => void askToLeaveApp(t));

  useEffect(() => {
    void serverCall([getSliderImages()], ([response]) => readSliderImages(response), {
      isActive,
    }).then(setSliderImages);
  }, [isActive]);

  const onStoreTapped = async (branch: Branch) => {
    const prefs = models.common.prefs ?? (await openPreferences());
    const confirmEmptyingBasket = async () =>
      (await ask({
        title: t('emptyCart'),
        message: t('itemsAnotherStore'),
        answers: [
          { label: t('cancel'), value: false, testID: 'empty-cart-cancel' },
          { label: t('ok'), value: true, testID: 'empty-cart-ok' },
        ],
      })) === true;
    if (await chooseStore(models, prefs, branch, confirmEmptyingBasket)) push('/classifications');
  };

  return (
    <View style={styles.page} testID="stores">
      <AppBarLocation />
      {sliderImages === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            color={GlobalSettings.mainColor}
            size="large"
            testID="stores-progress"
          />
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
                languageCode={models.common.languageCode}
                onPress={() => void onStoreTapped(branch)}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

function StoreEntry({
  branch,
  languageCode,
  onPress,
}: {
  branch: Branch;
  languageCode: string | undefined;
  onPress: () => void;
}) {
  const name = bilingual(branch.vendor, 'vendorDesc', languageCode);
  // A slogan that wraps would otherwise line up on the left in Arabic.
  const textStart = useTextStart();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      android_ripple={{ color: '#0000001F' }}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`store-${branch.branchId}`}
    >
      <View style={styles.pictureCard}>
        <Image
          source={{ uri: mediaUrl('vendors/', branch.vendor.headerPhotoName) }}
          placeholder={storePlaceholder}
          placeholderContentFit="contain"
          contentFit="cover"
          style={styles.picture}
        />
      </View>
      <View style={styles.textCard}>
        <Text style={[styles.storeName, textStart]}>{name}</Text>
        <Text style={[styles.slogan, textStart]}>
          {bilingual(branch.vendor, 'slogan', languageCode)}
        </Text>
      </View>
    </Pressable>
  );
}

function OutOfCoverageNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="out-of-coverage">
      <MaterialIcons name="warning" size={40} color={GlobalSettings.mainColor} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** How far the text card reaches up behind the picture. */
const BEHIND_PICTURE = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  entry: { marginHorizontal: 16, marginVertical: 10 },
  pressed: { opacity: 0.7 },
  pictureCard: {
    marginHorizontal: 12,
    aspectRatio: 2,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
    zIndex: 1,
  },
  picture: { flex: 1 },
  textCard: {
    marginTop: -BEHIND_PICTURE,
    paddingTop: BEHIND_PICTURE + 8,
    paddingBottom: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
    alignItems: 'flex-start',
  },
  storeName: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  slogan: { fontSize: 14, color: GlobalSettings.grayColor, marginTop: 2 },
  notice: {
    alignItems: 'center',
    padding: 24,
    marginTop: 16,
    backgroundColor: '#FFF3E0',
  },
  noticeText: {
    fontWeight: 'bold',
    fontSize: 16,
    color: GlobalSettings.mainColor,
    textAlign: 'center',
    marginTop: 8,
  },
});
