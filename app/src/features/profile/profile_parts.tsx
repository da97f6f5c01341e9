/*
 * Provides the pieces from which the profile screen is stacked. Data comes in as props and presses
 * go out through callbacks, so navigation and sharing stay with the caller; the fixed texts are
 * translated here. ProfileRow is the common base, taking values and pictures as children, and the
 * referral block builds on it. The referral and social buttons share one icon button. The single
 * piece of state is the address of a customer picture that failed to load.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Customer } from '@/api/server_records';
import { mediaUrl } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { Icon, type IconName } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';

import type { SocialPage } from './outside_links';
import { customerPictureFile } from './profile_rules';
import { decorative } from '@/ui/decorative';
import { touch } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';

/**
 * The bundler resolves these require calls while building, so the paths must stay literal strings
 * that point to existing files.
 */
const customerPlaceholder = require('../../../assets/customer.png');
const pointsPicture = require('../../../assets/favicon.png');
const vatCertificatePicture = require('../../../assets/vat_reg_cer.png');

/** The customer's picture, the placeholder while it loads, when there is none or it fails. */
function CustomerPicture({ customer }: { customer: Customer | undefined }) {
  const t = useTranslate();
  const file = customerPictureFile(customer);
  // A customer without a picture must keep uri undefined, since that is what selects the
  // placeholder below. customerPictureFile also turns an empty file name into undefined, so no
  // address is built from one.
  const uri = file === undefined ? undefined : mediaUrl('Customers/', file);
  // Keeps the address that failed rather than a yes or no, so a different picture gets its own
  // attempt. If a.png fails and the customer's file becomes b.png, the two addresses differ and
  // b.png is loaded without any reset.
  const [failedUri, setFailedUri] = useState<string>();
  // The undefined test is needed besides the comparison: after a failure failedUri holds a text,
  // so a customer without a picture would no longer match it and would get a source with no
  // address.
  const shown = uri === undefined || uri === failedUri ? customerPlaceholder : { uri };
  // The recycling key changes with the address, which makes expo-image clear the old picture
  // before the new one arrives. Without it, a previous customer's picture could remain visible
  // during loading.
  return (
    <View style={styles.pictureFrame}>
      <Image
        source={shown}
        placeholder={customerPlaceholder}
        contentFit="cover"
        recyclingKey={uri}
        onError={() => setFailedUri(uri)}
        style={styles.picture}
        accessibilityLabel={t('customerPicture')}
        testID="profile-picture"
      />
    </View>
  );
}

/**
 * An undefined customer means nobody is logged in: the placeholder picture stays and one notice
 * replaces the three lines. Dial code and number are joined into one text marked leftToRight, as
 * is the email, so their order holds in an Arabic layout.
 */
export function ProfileHeader({ customer }: { customer: Customer | undefined }) {
  const t = useTranslate();
  return (
    <View style={styles.header} testID="profile-header">
      <CustomerPicture customer={customer} />
      <View style={styles.headerTexts}>
        {customer ? (
          <>
            <Text style={styles.name} testID="profile-name">
              {customer.customerName}
            </Text>
            <Text leftToRight testID="profile-mobile">
              {`${customer.countryDialCode} ${customer.mobileNo}`}
            </Text>
            <Text leftToRight testID="profile-email">
              {customer.email}
            </Text>
          </>
        ) : (
          <Text style={styles.notLogged} testID="profile-not-logged">
            {t('notLogged')}
          </Text>
        )}
      </View>
    </View>
  );
}

type RowProps = {
  icon: IconName;
  label: string;
  testID: string;
  /**
   * Decides what kind of row is drawn. Without it the row is a plain view with no ripple and no
   * button role, as the balance, points and referral code rows are.
   */
  onPress?: () => void;
  /** Drawn at the far end of the row. */
  children?: ReactNode;
};

/** One row of the profile: the icon in the main colour, the text, and what the row holds. */
export function ProfileRow({ icon, label, testID, onPress, children }: RowProps) {
  // Built once for both variants, so a row looks the same whether or not it can be pressed. The
  // label has flex 1 and takes the free width, which pushes the children to the far end.
  const content = (
    <>
      <Icon name={icon} size={24} color={palette.brand} />
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </>
  );
  // A pressable row is announced by its label alone, so a value passed as a child of such a row
  // would not be read out with it.
  return onPress ? (
    <Pressable
      style={styles.row}
      onPress={onPress}
      android_ripple={{ color: palette.ripple }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Green changes just the colour: the code style comes after the value style in the array and
 * overrides it, while size and weight remain. A false entry in a style array is ignored.
 */
export function RowValue({
  text,
  testID,
  green = false,
}: {
  text: string;
  testID: string;
  green?: boolean;
}) {
  return (
    <Text style={[styles.value, green && styles.code]} testID={testID}>
      {text}
    </Text>
  );
}

export function PointsPicture() {
  return (
    <Image source={pointsPicture} style={styles.points} contentFit="contain" {...decorative} />
  );
}

/**
 * Code and description arrive finished. For customer 42 the code is "ZS42RC", and an amount of
 * 15.9 has already been cut to "15" in the description.
 */
type ReferralProps = {
  code: string;
  description: string;
  onShare: () => void;
  onWhatsApp: () => void;
};

/**
 * The code row gets no onPress and is there to be read; sharing goes through the two buttons below
 * the description.
 */
export function ReferralBlock({ code, description, onShare, onWhatsApp }: ReferralProps) {
  const t = useTranslate();
  return (
    <View testID="profile-referral">
      <ProfileRow icon="money" label={t('yourReferralCode')} testID="profile-referral-row">
        <RowValue text={code} testID="profile-referral-code" green />
      </ProfileRow>
      <Text style={styles.description} testID="profile-referral-description">
        {description}
      </Text>
      <View style={styles.buttons}>
        <IconButton label={t('shareCode')} onPress={onShare} testID="profile-share">
          <Icon name="share" size={30} color={palette.brand} />
        </IconButton>
        <IconButton label={t('shareOnWhatsApp')} onPress={onWhatsApp} testID="profile-whatsapp">
          <Icon name="whatsapp" size={30} color={palette.brand} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The label is required because the button shows an icon without text, so it is all a screen
 * reader has to announce.
 */
type IconButtonProps = { label: string; onPress: () => void; testID: string; children: ReactNode };

function IconButton({ label, onPress, testID, children }: IconButtonProps) {
  return (
    <Pressable
      style={touch.target}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Each name serves as React key, translation key, icon name and end of the test id, so a new page
 * must be valid as all of these. "facebook", for example, gives "profile-facebook". The order here
 * is the order on screen.
 */
const socialPages: readonly SocialPage[] = ['facebook', 'instagram', 'twitter'];

export function SocialButtons({ onOpen }: { onOpen: (page: SocialPage) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.buttons}>
      {socialPages.map((page) => (
        <IconButton
          key={page}
          label={t(page)}
          onPress={() => onOpen(page)}
          testID={`profile-${page}`}
        >
          <Icon name={page} size={30} color={palette.brand} />
        </IconButton>
      ))}
    </View>
  );
}

/**
 * No label is set on the button, so a screen reader takes its announcement from the two texts
 * inside.
 */
export function VatBlock({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable style={styles.vat} onPress={onPress} accessibilityRole="button" testID="profile-vat">
      <Image
        source={vatCertificatePicture}
        style={styles.vatPicture}
        contentFit="contain"
        {...decorative}
      />
      <Text style={styles.centred}>{t('vatRegNo')}</Text>
      <Text style={styles.centred}>{t('regNo')}</Text>
    </Pressable>
  );
}

/**
 * "as const" keeps the three names as literal types. As plain strings they would not be accepted
 * by t, which takes translation keys.
 */
export function CompanyLines() {
  const t = useTranslate();
  return (
    <View style={styles.company} testID="profile-company">
      {(['companyName', 'crNoLabel', 'crNo'] as const).map((key) => (
        <Text key={key} style={[styles.centred, styles.muted]}>
          {t(key)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Callers place the dividers themselves; the rows draw no line of their own.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The picture frame's radius of 35 is half its side of 70, which makes it a circle, and the hidden
 * overflow clips the square picture to it. These numbers must change together with the picture's
 * own width and height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: space.large, gap: space.large },
  pictureFrame: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 4px ${palette.cardShadow}`,
    overflow: 'hidden',
  },
  picture: { width: 70, height: 70 },
  headerTexts: { flex: 1, gap: space.tiny },
  name: { fontSize: textSize.heading, fontWeight: 'bold' },
  notLogged: { color: palette.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.large,
    paddingVertical: space.roomy,
    gap: space.small,
  },
  rowLabel: { flex: 1 },
  value: { color: palette.brand, fontSize: textSize.title, fontWeight: 'bold' },
  code: { color: palette.referralCode },
  points: { width: 30, height: 30 },
  description: {
    color: palette.explanation,
    fontSize: textSize.small,
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 28,
    marginHorizontal: space.page,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.page,
    paddingVertical: space.small,
  },
  vat: { alignItems: 'center', paddingVertical: space.medium },
  vatPicture: { width: 100, height: 100 },
  centred: { textAlign: 'center' },
  muted: { color: palette.muted },
  company: { paddingVertical: space.medium, gap: space.hairline },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.muted },
});
