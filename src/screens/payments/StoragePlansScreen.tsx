import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors, theme } from '../../app/theme';
import { Button, SubmitBtnGroup, useArrowChoice } from '../../components';
import { FailureText } from '../../components/form';
import { showAlert } from '../../platform/alert';
import type { PaymentBody, PaymentMethodRecord, StoragePlanRecord } from '../../service/paymentApi';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  clearPaymentFailure,
  getStoragePlans,
  listAttachPaymentMethods,
  processPayment,
} from '../../state/payment';
import { CheckBox } from './CheckBox';
import { PlanCard, textOf } from './PlanCard';

const NO_CARD = -1;

type CardMethod = PaymentMethodRecord & { card: object };

const cardText = ({ card }: CardMethod) =>
  `${card.brand ?? ''} **** **** **** ${card.last4 ?? ''}`.toUpperCase();

const hasCard = (method: PaymentMethodRecord): method is CardMethod =>
  typeof method.card === 'object' && method.card !== null;

const PERIODS: Record<string, string> = {
  day: ' a day',
  week: ' a week',
  month: ' a month',
  year: ' a year',
};

/** "Pay 4.99 USD a month for Plus with VISA •••• 4242?" */
function paymentQuestion(plan: StoragePlanRecord, method: CardMethod | null): string {
  const period = PERIODS[textOf(plan.interval)] ?? '';
  const card = method
    ? ` with ${`${method.card.brand ?? ''} •••• ${method.card.last4 ?? ''}`.toUpperCase()}`
    : '';
  return `Pay ${textOf(plan.price)} USD${period} for ${textOf(plan.name)}${card}?`;
}

/**
 * The plan the person is on: the one the service calls current; when the service says nothing
 * of it, the one last paid for on this device; -1 for none.
 */
function currentPlanOf(plans: StoragePlanRecord[], paid: PaymentBody['plan'] | null): number {
  if (plans.some((plan) => typeof plan.current === 'boolean')) {
    return plans.findIndex((plan) => plan.current === true);
  }
  return paid === null ? -1 : plans.findIndex((plan) => plan.id === paid);
}

/** The plan selected until one is pressed: the current one, else the second. */
function defaultPlanOf(plans: StoragePlanRecord[], current: number): number {
  if (current >= 0) return current;
  return plans.length > 1 ? 1 : 0;
}

/** The position of the last default card with a card record, else `current`. */
function defaultCardOf(methods: PaymentMethodRecord[], current: number): number {
  let chosen = current;
  methods.forEach((method, index) => {
    if (method.default === true && hasCard(method)) chosen = index;
  });
  return chosen;
}

export default function StoragePlansScreen({ navigation }: ScreenProps<'StoragePlans'>) {
  const dispatch = useAppDispatch();
  const storagePlans = useAppSelector((state) => state.payment.storagePlans);
  const paymentMethods = useAppSelector((state) => state.payment.paymentMethods);
  const plansLoading = useAppSelector((state) => state.payment.storagePlansApi.loading);
  const paying = useAppSelector((state) => state.payment.processPaymentApi.loading);
  const paymentFailure = useAppSelector((state) => state.payment.processPaymentApi.error);
  const paidPlan = useAppSelector((state) => state.payment.paidPlan);
  const currentPlan = currentPlanOf(storagePlans, paidPlan);
  // The plan pressed, if any, wins over the one selected by default while it is on the list.
  const [pressedPlan, setPressedPlan] = useState<number | null>(null);
  const selectedPlan =
    pressedPlan !== null && pressedPlan < storagePlans.length
      ? pressedPlan
      : defaultPlanOf(storagePlans, currentPlan);
  const planArrows = useArrowChoice(storagePlans.length, selectedPlan, setPressedPlan, paying);
  const [selectedCard, setSelectedCard] = useState(() => defaultCardOf(paymentMethods, NO_CARD));
  // Each new list ticks its default card again (set while rendering, as React advises for
  // state that follows a changed input).
  const [listSeen, setListSeen] = useState(paymentMethods);
  if (listSeen !== paymentMethods) {
    setListSeen(paymentMethods);
    setSelectedCard((current) => defaultCardOf(paymentMethods, current));
  }

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Cloud Storage' });
  }, [navigation]);

  useEffect(() => {
    void dispatch(getStoragePlans());
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      // A failed payment of an earlier visit is no news now.
      dispatch(clearPaymentFailure());
      void dispatch(listAttachPaymentMethods());
    }, [dispatch]),
  );

  const charge = async (body: PaymentBody, name: string) => {
    try {
      await dispatch(processPayment(body)).unwrap();
    } catch {
      // The failure text shows under the buttons.
      return;
    }
    showAlert('Subscription Success', `You are now subscribed to ${name}`, [{ text: 'OK' }]);
  };

  // One question at a time: alerts queue, so a second "Save" would queue a second charge.
  const asking = useRef(false);

  // Nothing is charged before the person has seen the plan, its price and the card, and said yes.
  const pay = () => {
    const plan = storagePlans[selectedPlan];
    if (!plan || asking.current || selectedPlan === currentPlan) return;
    // The service refuses a payment without any card: the person adds one first.
    if (!paymentMethods.some(hasCard)) {
      showAlert(undefined, 'Add a card to pay for a plan.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add a new card', onPress: () => navigation.navigate('AddCard') },
      ]);
      return;
    }
    // A position past the end of a list that changed picks no card.
    const method = paymentMethods[selectedCard];
    const card = method && hasCard(method) ? method : null;
    const body = card ? { plan: plan.id, payment_method: card.id } : { plan: plan.id };
    // The plan named is the one paid for, whatever is pressed while the question shows.
    const name = textOf(plan.name);
    asking.current = true;
    const answered = () => {
      asking.current = false;
    };
    showAlert('Confirm Payment', paymentQuestion(plan, card), [
      { text: 'Cancel', style: 'cancel', onPress: answered },
      {
        text: 'Pay',
        onPress: () => {
          answered();
          void charge(body, name);
        },
      },
    ]);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Select the best option</Text>
      {plansLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading plans"
          color={colors.secondary}
          style={styles.spinner}
        />
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel="Storage plan">
        {storagePlans.map((plan, index) => (
          <PlanCard
            key={`${String(plan.id)}-${index}`}
            plan={plan}
            selected={index === selectedPlan}
            current={index === currentPlan}
            disabled={paying}
            onPress={() => setPressedPlan(index)}
            arrows={planArrows(index)}
          />
        ))}
      </View>
      <View style={styles.cards}>
        {paymentMethods.map((method, index) =>
          hasCard(method) ? (
            <CheckBox
              key={`${String(method.id)}-${index}`}
              label={cardText(method)}
              checked={index === selectedCard}
              disabled={paying}
              onPress={() => setSelectedCard(index)}
            />
          ) : null,
        )}
      </View>
      <Button
        title="Add a new card"
        accessibilityLabel="Add a new card"
        icon="card-outline"
        disabled={paying}
        onPress={() => navigation.navigate('AddCard')}
        containerStyle={styles.addCard}
      />
      {/* The plan the person is on is not paid for again. */}
      <SubmitBtnGroup
        onSubmit={pay}
        onCancel={() => navigation.goBack()}
        loading={paying}
        submitDisabled={selectedPlan === currentPlan}
      />
      <FailureText text={paymentFailure} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  heading: { ...theme.Text.h3Style, color: colors.black, marginBottom: 12 },
  spinner: { marginBottom: 12 },
  cards: { marginBottom: 16 },
  addCard: { marginBottom: 16 },
});
