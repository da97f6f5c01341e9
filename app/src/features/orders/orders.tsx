/*
 * Shows one of three bodies between the app bar and the navigation bar: the login invitation while
 * the shared state has no customer id, a busy indicator while the query has no data, and the order
 * cards after that. The customer id drives both the query and this choice, so a login made on the
 * register screen changes the body without passing a result back. The card rules come from
 * paymentFor, and the code here turns its answer into navigation.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLastOrders } from '@/api/queries';
import type { Order } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { CommonModel } from '@/state/common';
import { BackAppBar } from '@/navigation/back_app_bar';
import { useBackHandler } from '@/navigation/back_handler';
import { NavBar } from '@/navigation/nav_bar';
import { push, pushAndRemoveAll, pushForResult, replace } from '@/navigation/navigation';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/primary_button';
import { Text } from '@/ui/text';
import { fontFamily } from '@/ui/theme';
import { useScreenReport } from '@/ui/use_screen_report';

import { OrderCard } from './order_card';
import { paymentFor } from './orders_rules';
import { decorative } from '@/ui/decorative';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

const appLogo = require('../../../assets/logo.png');

/** The logged-in customer's recent orders; logged out, an invitation to log in. */
export function Orders() {
  useScreenReport('orders');
  // Undefined both when there is no customer and when the customer has no id; either way the
  // invitation is drawn.
  const customerId = CommonModel((common) => common.customer?.customerId);
  // Read when the screen opens, and once a customer has logged in from here.
  const orders = useLastOrders(customerId).data;

  // Back does not return to the previous screen: it opens the classes with the history removed.
  useBackHandler(() => pushAndRemoveAll('/classifications'));

  // The customer is checked before the orders, because undefined orders would otherwise show a
  // logged-out visitor the busy indicator. An empty array is not undefined, so it goes on to the
  // list.
  return (
    <View style={styles.page} testID="orders">
      <BackAppBar testID="orders-bar" />
      {customerId === undefined ? (
        <LoggedOut onLogin={() => void pushForResult('/register')} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.list}>
          {orders === undefined ? (
            <BusyIndicator
              color={palette.brand}
              size="large"
              style={styles.progress}
              testID="orders-progress"
            />
          ) : (
            <OrdersList orders={orders} />
          )}
        </ScrollView>
      )}
      <NavBar index={1} />
    </View>
  );
}

/**
 * Expects orders that have already arrived; an empty list draws the title with no cards under it.
 */
function OrdersList({ orders }: { orders: readonly Order[] }) {
  const t = useTranslate();
  const languageCode = CommonModel((common) => common.languageCode);
  return (
    <View style={styles.cards}>
      <Text style={styles.title} testID="orders-title">
        {t('orders')}
      </Text>
      {orders.map((order) => {
        // Worked out once per order, so the card and its pay handler agree. When it is undefined,
        // the guard in onPay makes a press do nothing.
        const payment = paymentFor(order);
        // The order number is the React key, so it must be unique within the list.
        return (
          <OrderCard
            key={order.orderNumber}
            order={order}
            languageCode={languageCode}
            payment={payment}
            onOpen={() => push('Order', { order })}
            // The list is left for good: leaving the payment does not come back to it.
            onPay={() => payment && replace('Payment', payment)}
            testID={`order-card-${order.orderNumber}`}
          />
        );
      })}
    </View>
  );
}

function LoggedOut({ onLogin }: { onLogin: () => void }) {
  const t = useTranslate();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.loggedOut}>
      <Image source={appLogo} contentFit="contain" style={styles.appLogo} {...decorative} />
      <Text style={styles.notLogged}>{t('notLogged')}</Text>
      <Text style={styles.invitation}>{t('logToOrders')}</Text>
      <PrimaryButton
        label={t('login')}
        onPress={onLogin}
        style={styles.login}
        testID="orders-login"
      />
    </ScrollView>
  );
}

/**
 * The body's flex of 1 fills the space between the two bars and keeps the navigation bar at the
 * bottom. The login button stretches itself because the centred container would otherwise shrink
 * it to its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  list: { padding: space.wide },
  progress: { marginTop: space.wide },
  cards: { gap: space.medium },
  title: {
    color: palette.text,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.headline,
    marginBottom: space.small,
  },
  loggedOut: { alignItems: 'center', padding: space.page, gap: space.medium },
  appLogo: { width: 160, height: 160 },
  notLogged: {
    color: palette.brand,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.title,
    textAlign: 'center',
  },
  invitation: { color: palette.muted, fontFamily, fontSize: textSize.small, textAlign: 'center' },
  login: { alignSelf: 'stretch', marginTop: space.small },
});
