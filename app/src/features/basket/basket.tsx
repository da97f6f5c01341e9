/*
 * Draws the basket screen and ties the cart, the server reads and the price calculation together.
 * Lines, accepted promotions and the payment choice live in the cart store, while the delivery
 * positions and text still being typed are local and vanish with the screen. A change of the lines
 * asks for new amounts, and the promotion handlers ask for them with the values they propose. The
 * latest calculation then feeds both the drawn amounts and the decision on whether the order can
 * be sent.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDeliveryDetails, useSettings } from '@/api/queries';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { useCurrency } from '@/features/catalogue/product_template';
import { useTranslate } from '@/i18n/app_localization';
import { formatAddress } from '@/i18n/bilingual';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { useBackHandler } from '@/navigation/back_handler';
import { NavBar } from '@/navigation/nav_bar';
import { push, pushAndRemoveAll, pushForResult, replace } from '@/navigation/navigation';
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
  pointsOwnedText,
  promoCodeAction,
  rewardPointsAction,
  sendOrderDecision,
  showsRewardPoints,
} from './basket_rules';
import {
  AddressBox,
  AmountBlock,
  EmptyBasketPanel,
  LinesToggleButton,
  SendOrderButton,
} from './basket_sections';
import { DeliverySections, PaymentSection, PromotionEntry, SectionTitle } from './checkout_choices';
import { usePaymentMethods } from './use_payment_methods';
import { appliedPromotions, useOrderCalculation } from './use_order_calculation';

/** The basket: its lines, the checkout choices, the server's amounts and the send-order button. */
export function Basket() {
  useScreenReport('basket');
  const t = useTranslate();
  // Needed after the wait for registration, when this screen may already be gone.
  const isActive = useMounted();
  const lines = CartModel((cart) => cart.products);
  const promoCode = CartModel((cart) => cart.appliedPromoCode);
  const rewardPoints = CartModel((cart) => cart.appliedRewardPoints);
  const paymentTypeId = CartModel((cart) => cart.selectedPaymentMethod);
  const languageCode = CommonModel((common) => common.languageCode);
  const customer = CommonModel((common) => common.customer);
  const branch = CommonModel((common) => common.selectedBranch);
  const address = CommonModel((common) => common.selectedAddress);
  const currency = useCurrency();

  const settings = useSettings().data;
  // Without a chosen branch the ids here and below are undefined. The hooks still have to be
  // called, since React needs the same hooks in the same order at every render.
  const paymentTypes = usePaymentMethods(branch?.vendor.vendorId);
  const deliveryDetails = useDeliveryDetails(branch?.branchId).data;
  // Positions in the delivery details, not the day and interval themselves. The interval's
  // position has a meaning only together with its day, so the two must change together.
  const [dayIndex, setDayIndex] = useState(0);
  const [intervalIndex, setIntervalIndex] = useState(0);
  // Worked out at every render, so 0 and 0 come to mean the first day and its first interval once
  // the details arrive.
  const choice = deliveryChoice(deliveryDetails, dayIndex, intervalIndex);

  const [showAllLines, setShowAllLines] = useState(false);
  // Both entries hold what is being typed; a value counts as applied only when it is in the cart.
  const [promoCodeEntry, setPromoCodeEntry] = useState('');
  const [rewardPointsEntry, setRewardPointsEntry] = useState('');
  // calculateOrder is a dependency of the effect below, so it must stay the same function between
  // renders, or every render would ask for a price.
  const { calculation, calculating, calculateOrder } = useOrderCalculation();

  useBackHandler(() => pushAndRemoveAll('/classifications'));

  // Priced on opening and again after every change of the basket.
  useEffect(() => {
    // The promotions are read here but not listed as dependencies. The handlers that change them
    // ask for a price themselves, and listing them would send a second request.
    calculateOrder(appliedPromotions());
  }, [lines, calculateOrder]);

  // Removes the applied code or asks for a price with the typed one. Applying does not write to
  // the cart here: the code gets there only when the server's answer accepts it.
  function applyPromoCode() {
    // Read from the store and not from the render: after the wait for registration this function
    // still belongs to the render of the press, whose customer was undefined.
    const loggedIn = CommonModel.getState().customer !== undefined;
    const action = promoCodeAction(loggedIn, CartModel.getState().appliedPromoCode, promoCodeEntry);
    const points = CartModel.getState().appliedRewardPoints;
    if (action.kind === 'remove') {
      // The points are passed along unchanged, so removing the code does not remove them too.
      CartModel.getState().promotionsApplied('', points);
      setPromoCodeEntry('');
      calculateOrder({ promoCode: '', rewardPoints: points });
    } else if (action.kind === 'apply') {
      // The proposed code goes straight into the request, because the cart does not hold it yet.
      calculateOrder({ promoCode: action.promoCode, rewardPoints: points });
    } else if (action.kind === 'incorrect') {
      showMessage(t('promoCodeIncorrect'));
    }
  }

  async function onPromoCodePressed() {
    if (CommonModel.getState().customer) {
      applyPromoCode();
      return;
    }
    // Resolves when registration is left, with or without a login, so the result has to be
    // checked.
    const loggedIn = await pushForResult('/register');
    // Only an exact true counts as a login. If the basket was closed meanwhile, the code is
    // dropped.
    if (loggedIn === true && isActive()) applyPromoCode();
  }

  function onRewardPointsPressed() {
    const owned = customer?.rewardPoints;
    // Stops while the settings or the balance are unknown. A balance of 0 is a known one and goes
    // on to the rule.
    if (owned === undefined || owned === null || !settings) return;
    const minimum = settings.minimumRewardPoints;
    const action = rewardPointsAction(rewardPoints, rewardPointsEntry, owned, minimum);
    if (action.kind === 'remove') {
      // The mirror of removing a code: the code stays and only the points are cleared. Nothing is
      // awaited in this handler, so the values of the render are current.
      CartModel.getState().promotionsApplied(promoCode, '');
      setRewardPointsEntry('');
      calculateOrder({ promoCode, rewardPoints: '' });
    } else if (action.kind === 'apply') {
      calculateOrder({ promoCode, rewardPoints: action.rewardPoints });
    } else if (action.kind === 'incorrect') {
      showMessage(t('rewardPointsIncorrect'));
    } else {
      // The kind left over is an entry below the minimum: 99 typed against a minimum of 100 gives
      // a text ending in 100.
      showMessage(`${t('minimumRewardPoints')}${action.minimum}`);
    }
  }

  // One decision per render serves both the look of the button and its press, so they cannot
  // disagree. Without a branch it is to wait, and "as const" keeps the kind a literal so that the
  // checks below can narrow the type.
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
    // A press can arrive before the first answer. Nothing happens then, as there are no amounts to
    // send.
    if (decision.kind === 'wait') return;
    // Clears an earlier message, such as the one about the minimum, before this press has its own
    // outcome.
    hideMessage();
    if (decision.kind === 'belowMinimum') {
      showMessage(`${t('minimumOrderAmountMsg')}${decision.minimumText}`);
      return;
    }
    // Written before navigating, so the cart already holds the amounts, day and interval when the
    // next screen opens. They come from the decision, and so match what was drawn.
    CartModel.getState().orderPrepared({
      financeSummaryCalculation: decision.calculation,
      deliveryDate: decision.day,
      deliveryTime: decision.interval,
    });
    // Registration goes on to the order itself, as the basket is ready to be placed.
    if (decision.needsLogin) push('/register');
    else replace('/place-order', { orderNumber: '', orderPlaced: false });
  }

  // Shortens only what is drawn; the cart and the price request keep all the lines. With five
  // lines three positions are shown and the button counts 2 more.
  const { shown, toggle } = collapsedLines(lines, showAllLines);

  return (
    <View style={styles.page} testID="basket">
      <AppBarLocation />
      {lines.length === 0 ? (
        <EmptyBasketPanel onGoToStore={() => replace('/store')} />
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
              onChoose={(id) => CartModel.getState().paymentMethodChosen(id)}
            />
            <DeliverySections
              details={deliveryDetails}
              dayIndex={dayIndex}
              intervalIndex={intervalIndex}
              languageCode={languageCode}
              onChooseDay={(index) => {
                setDayIndex(index);
                // The old position could be another time on the new day, or none at all, so the
                // first interval is taken.
                setIntervalIndex(0);
              }}
              onChooseInterval={setIntervalIndex}
            />
            <SectionTitle>{t('promoCode')}</SectionTitle>
            <PromotionEntry
              applied={promoCode}
              entry={promoCodeEntry}
              onChangeEntry={setPromoCodeEntry}
              onPress={() => void onPromoCodePressed()}
              hintKey="promoCodeHitText"
              testID="basket-promo-code"
            />
            {showsRewardPoints(customer, settings) ? (
              <View style={styles.pointsSection} testID="basket-reward-points">
                <View style={styles.pointsTitle}>
                  <SectionTitle>{t('rewardPoints')}</SectionTitle>
                  <Text style={styles.pointsOwned} testID="basket-reward-points-owned">
                    {pointsOwnedText(t('youHavePoint'), customer?.rewardPoints ?? 0)}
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
 * The scrolling body takes the height left between the two bars. The heading has its own side
 * margin of 16 because it stands outside the padded sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  content: { paddingVertical: 16 },
  heading: {
    marginHorizontal: 16,
    marginBottom: 4,
    color: palette.text,
    fontWeight: 'bold',
    fontFamily,
    fontSize: 22,
  },
  sections: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  pointsSection: { gap: 8 },
  pointsTitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  pointsOwned: { color: palette.muted, fontFamily, fontSize: 14 },
});
