/*
 * Draws the basket screen and drives its checkout up to placing the order. Lines, customer,
 * address and applied promotions come from shared stores, while the picked payment type, the
 * picked slot and the typed entries are local state. On each render the rules turn these and the
 * fetched data into the choices in force and one send decision. A change of lines asks for a new
 * calculation, whose result feeds both the amounts shown and that decision. Sending writes the
 * prepared order into the cart first and navigates afterwards, so the order has to be stored
 * before the screen is left.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  answerSinceOpening,
  useDeliveryDetails,
  usePaymentTypes,
  useSettings,
} from '@/api/queries';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { useCurrency } from '@/features/catalogue/product_template';
import { useTranslate } from '@/i18n/app_localization';
import { formatAddress } from '@/i18n/bilingual';
import { CartModel, useBasketProducts } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { useFreshCustomer } from '@/state/fresh_customer';
import { useBackHandler } from '@/navigation/back_handler';
import { NavBar } from '@/navigation/nav_bar';
import { push, pushAndRemoveAll, pushForResult, replace } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { hideMessage, showMessage } from '@/ui/message_bar';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';

import { BasketProductTemplate } from './basket_product_template';
import {
  collapsedLines,
  deliveryChoice,
  paymentChoice,
  pointsOwnedText,
  preparedSlotPick,
  promoCodeAction,
  rewardPointsAction,
  sendOrderDecision,
  showsRewardPoints,
  type SlotPick,
} from './basket_rules';
import {
  AddressBox,
  AmountBlock,
  EmptyBasketPanel,
  LinesToggleButton,
  SendOrderButton,
} from './basket_sections';
import { DeliverySections, PaymentSection, PromotionEntry, SectionTitle } from './checkout_choices';
import { appliedPromotions, useOrderCalculation } from './use_order_calculation';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

/** The longest promo code the server takes. */
const PROMO_CODE_MAX_LENGTH = 100;

/**
 * The choices the basket opens with: the first payment type, day and interval, or, back from a
 * placement that did not go through, the ones the customer had chosen.
 */
function openingChoices(keepChoices: boolean) {
  // Undefined means nothing picked, which leaves the first offered payment type and slot to
  // paymentChoice and deliveryChoice.
  if (!keepChoices) return { paymentTypeId: undefined, slot: undefined };
  // A single read through getState, without subscribing. An empty payment method becomes undefined
  // through the ||, so it counts as nothing picked, and preparedSlotPick likewise answers
  // undefined for an empty day.
  const { selectedPaymentMethod, deliveryDate, deliveryTime } = CartModel.getState();
  return {
    paymentTypeId: selectedPaymentMethod || undefined,
    slot: preparedSlotPick(deliveryDate, deliveryTime),
  };
}

/** The basket: its lines, the checkout choices, the server's amounts and the send-order button. */
export function Basket() {
  useScreenReport('basket');
  const t = useTranslate();
  const isActive = useMounted();
  // Compared strictly with true, so a basket opened without route parameters starts with fresh
  // choices.
  const keepChoices = useRouteParams<'/basket'>()?.keepChoices === true;
  // The initializer function runs on the first render only. Later writes to the cart, such as
  // orderPrepared below, therefore cannot change the choices this basket opened with.
  const [opening] = useState(() => openingChoices(keepChoices));
  // Read apart from the products, because the number of lines is known even while the products are
  // still undefined. That lets a basket without lines show the empty panel at once instead of the
  // busy indicator.
  const lineCount = CartModel((cart) => cart.lines.length);
  const lines = useBasketProducts();
  const promoCode = CartModel((cart) => cart.appliedPromoCode);
  const rewardPoints = CartModel((cart) => cart.appliedRewardPoints);
  const languageCode = CommonModel((common) => common.languageCode);
  const customer = CommonModel((common) => common.customer);
  const branch = CommonModel((common) => common.selectedBranch);
  const address = CommonModel((common) => common.selectedAddress);
  const currency = useCurrency();
  // The points owned as the server holds them now: an order may have spent some since login.
  const freshCustomer = useFreshCustomer();

  const settings = useSettings().data;
  const paymentTypes = usePaymentTypes(branch?.vendor.vendorId).data;
  // Holds what the customer picked, which is not always what is in force: paymentTypeId is derived
  // from it on every render. With '2' picked and a vendor list offering only type 3, the derived
  // value is '3', while the pick itself stays '2'. Use paymentTypeId wherever the effective type
  // is needed.
  const [pickedPaymentTypeId, setPickedPaymentTypeId] = useState(opening.paymentTypeId);
  const paymentTypeId = paymentChoice(paymentTypes, pickedPaymentTypeId);
  // Only the intervals offered now: one offered when an earlier basket read them may have begun.
  const deliveryDetails = answerSinceOpening(useDeliveryDetails(branch?.branchId));
  // Also only a pick. deliveryChoice matches it against the current details by value, so a day or
  // interval that is no longer offered falls back to the first one without this state being reset.
  const [slot, setSlot] = useState<SlotPick | undefined>(opening.slot);
  const choice = deliveryChoice(deliveryDetails, slot);

  const [showAllLines, setShowAllLines] = useState(false);
  const [promoCodeEntry, setPromoCodeEntry] = useState('');
  const [rewardPointsEntry, setRewardPointsEntry] = useState('');
  const { calculation, calculating, calculateOrder } = useOrderCalculation();

  useBackHandler(() => pushAndRemoveAll('/classifications'));

  // Priced on opening and again after every change of the basket or of its products' records.
  useEffect(() => {
    // Undefined lines hold the pricing back until the products are there. Promotions are read when
    // the effect runs and are not among its dependencies, so whatever changes them has to call
    // calculateOrder itself, as the two handlers below do. calculateOrder must keep its identity
    // between renders, or this would run after every one of them.
    if (lines) calculateOrder(lines, appliedPromotions());
  }, [lines, calculateOrder]);

  // Login and applied promotions are read from the stores at the moment of the call. This function
  // may run after the wait for the register screen, when the values captured by the render, such
  // as customer, are still those from the time of the press.
  function applyPromoCode() {
    if (!lines) return;
    const loggedIn = CommonModel.getState().customer !== undefined;
    // The action 'nothing', given when nobody is logged in, matches no branch below and ends
    // without a message.
    const action = promoCodeAction(loggedIn, CartModel.getState().appliedPromoCode, promoCodeEntry);
    const points = CartModel.getState().appliedRewardPoints;
    if (action.kind === 'remove') {
      // Both promotions are written together, so the points read above are handed back unchanged;
      // passing an empty text would drop them along with the code. The request is given the same
      // pair explicitly.
      CartModel.getState().promotionsApplied('', points);
      setPromoCodeEntry('');
      calculateOrder(lines, { promoCode: '', rewardPoints: points });
    } else if (action.kind === 'apply') {
      // A new code only travels with the request here. The cart is not written and the entry stays
      // in its field, since whether the code counts depends on the answer to the calculation.
      calculateOrder(lines, { promoCode: action.promoCode, rewardPoints: points });
    } else if (action.kind === 'incorrect') {
      showMessage(t('promoCodeIncorrect'));
    }
  }

  async function onPromoCodePressed() {
    if (CommonModel.getState().customer) {
      applyPromoCode();
      return;
    }
    // Resolves when the register screen hands back its result. Only a strict true goes on to apply
    // the code, and isActive() stops the work if the basket was unmounted during the wait.
    const loggedIn = await pushForResult('/register');
    if (loggedIn === true && isActive()) applyPromoCode();
  }

  function onRewardPointsPressed() {
    const owned = freshCustomer?.rewardPoints;
    // Compared with undefined and null rather than by truthiness, so 0 owned points still reach
    // the rule and get a message. Settings must have arrived, as the minimum comes from them.
    if (owned === undefined || owned === null || !settings || !lines) return;
    const minimum = settings.minimumRewardPoints;
    // With 500 points owned and a minimum of 100, the entry '500' is applied, '501' is incorrect
    // and '99' is below the minimum. Points already applied turn the press into a removal,
    // whatever the entry says.
    const action = rewardPointsAction(rewardPoints, rewardPointsEntry, owned, minimum);
    if (action.kind === 'remove') {
      // The mirror of removing a code: the applied code is handed back so that it survives the
      // removal of the points.
      CartModel.getState().promotionsApplied(promoCode, '');
      setRewardPointsEntry('');
      calculateOrder(lines, { promoCode, rewardPoints: '' });
    } else if (action.kind === 'apply') {
      calculateOrder(lines, { promoCode, rewardPoints: action.rewardPoints });
    } else if (action.kind === 'incorrect') {
      showMessage(t('rewardPointsIncorrect'));
    } else {
      // The number follows the translated text directly, so any space between the two has to come
      // from the translation.
      showMessage(`${t('minimumRewardPoints')}${action.minimum}`);
    }
  }

  // Worked out anew on every render, so the button follows the calculation and the choices without
  // state of its own. Without a branch there is no minimum amount to compare with, hence 'wait'.
  // The const assertion keeps the kind a literal, which lets the checks in placeOrderPressed
  // narrow the union.
  const decision = branch
    ? sendOrderDecision({
        calculation,
        branch,
        choice,
        paymentTypeId,
        loggedIn: customer !== undefined,
        currency,
      })
    : ({ kind: 'wait' } as const);

  function placeOrderPressed() {
    if (decision.kind === 'wait') return;
    // Clears a message left from an earlier press, such as the minimum amount, before this press
    // is judged.
    hideMessage();
    if (decision.kind === 'belowMinimum') {
      // With a minimum of 50 SAR, a total of 40 stops here with the text '50 SAR', while a total
      // of exactly 50 goes on.
      showMessage(`${t('minimumOrderAmountMsg')}${decision.minimumText}`);
      return;
    }
    // Stored before navigating, as neither route below is handed the choices. These are also the
    // fields openingChoices reads back when the basket is reopened with keepChoices.
    CartModel.getState().orderPrepared({
      financeSummaryCalculation: decision.calculation,
      deliveryDate: decision.day,
      deliveryTime: decision.interval,
      selectedPaymentMethod: decision.paymentTypeId,
    });
    // Registration goes on to the order itself, as the basket is ready to be placed.
    if (decision.needsLogin) push('/register');
    else replace('/place-order', { orderNumber: '', orderPlaced: false });
  }

  // Computed before the loading check in the markup, so undefined lines count as none. Five lines
  // give three shown and a toggle that announces two hidden.
  const { shown, toggle } = collapsedLines(lines ?? [], showAllLines);
  // indexOf compares by reference, so choice has to hold the very day and interval objects of
  // deliveryDetails. Equal copies would give -1 and no entry would be marked as selected. Without
  // a choice the index is 0.
  const dayIndex = choice ? (deliveryDetails?.deliveryDay.indexOf(choice.day) ?? 0) : 0;
  const intervalIndex = choice?.interval ? choice.day.intervals.indexOf(choice.interval) : 0;

  return (
    <View style={styles.page} testID="basket">
      <AppBarLocation />
      {/* A basket whose products the store no longer lists is as empty as one without lines. */}
      {lineCount === 0 || lines?.length === 0 ? (
        <EmptyBasketPanel onGoToStore={() => replace('/store')} />
      ) : !lines ? (
        <View style={styles.waiting}>
          <BusyIndicator size="large" testID="basket-progress" />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{t('cartItems')}</Text>
          <View testID="basket-lines">
            {shown.map((line) => (
              <BasketProductTemplate key={line.prdId} line={line} />
            ))}
          </View>
          {toggle ? (
            <LinesToggleButton toggle={toggle} onPress={() => setShowAllLines(!showAllLines)} />
          ) : null}
          <View style={styles.sections}>
            <SectionTitle>{t('deliveryAddress')}</SectionTitle>
            <AddressBox text={address ? formatAddress(address, languageCode) : ''} />
            <PaymentSection
              paymentTypes={paymentTypes}
              selectedId={paymentTypeId}
              languageCode={languageCode}
              onChoose={setPickedPaymentTypeId}
            />
            <DeliverySections
              details={deliveryDetails}
              dayIndex={dayIndex}
              intervalIndex={intervalIndex}
              languageCode={languageCode}
              onChooseDay={(index) => {
                // Only the date is kept, which drops any interval picked before. The next render
                // then takes the first interval of the new day.
                const day = deliveryDetails?.deliveryDay[index];
                if (day) setSlot({ day: day.day });
              }}
              onChooseInterval={(index) => {
                // The index counts within the day in force, which may be the default one and not
                // yet picked. The day is therefore stored together with the interval.
                const interval = choice?.day.intervals[index];
                if (choice && interval) setSlot({ day: choice.day.day, interval });
              }}
            />
            <SectionTitle>{t('promoCode')}</SectionTitle>
            <PromotionEntry
              applied={promoCode}
              entry={promoCodeEntry}
              onChangeEntry={setPromoCodeEntry}
              onPress={() => void onPromoCodePressed()}
              hintKey="promoCodeHitText"
              maxLength={PROMO_CODE_MAX_LENGTH}
              testID="basket-promo-code"
            />
            {showsRewardPoints(freshCustomer, settings) ? (
              <View style={styles.pointsSection} testID="basket-reward-points">
                <View style={styles.pointsTitle}>
                  <SectionTitle>{t('rewardPoints')}</SectionTitle>
                  <Text style={styles.pointsOwned} testID="basket-reward-points-owned">
                    {pointsOwnedText(t('youHavePoint'), freshCustomer?.rewardPoints ?? 0)}
                  </Text>
                </View>
                <PromotionEntry
                  applied={rewardPoints}
                  entry={rewardPointsEntry}
                  onChangeEntry={setRewardPointsEntry}
                  onPress={onRewardPointsPressed}
                  hintKey="rewardPointsHitText"
                  digitsOnly
                  testID="basket-reward-points"
                />
              </View>
            ) : null}
            <AmountBlock
              calculation={calculation}
              calculating={calculating}
              currency={currency}
              languageCode={languageCode}
            />
            <SendOrderButton ready={decision.kind !== 'wait'} onPress={placeOrderPressed} />
          </View>
        </ScrollView>
      )}
      <NavBar index={2} />
    </View>
  );
}

/**
 * The scroll content pads only vertically. The heading, the lines and the sections set their own
 * side spacing, because the line tiles use a different start margin from the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingVertical: space.large },
  heading: {
    marginHorizontal: space.large,
    marginBottom: space.tiny,
    color: palette.text,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.headline,
  },
  sections: { paddingHorizontal: space.large, paddingTop: space.small, gap: space.roomy },
  pointsSection: { gap: space.small },
  pointsTitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.snug },
  pointsOwned: { color: palette.muted, fontFamily, fontSize: textSize.small },
});
