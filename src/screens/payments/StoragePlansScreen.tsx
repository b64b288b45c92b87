import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors, theme } from '../../app/theme';
import { Button, SubmitBtnGroup } from '../../components';
import { FailureText } from '../../components/form';
import { showAlert } from '../../platform/alert';
import type { PaymentMethodRecord } from '../../service/paymentApi';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getStoragePlans, listAttachPaymentMethods, processPayment } from '../../state/payment';
import { CheckBox } from './CheckBox';
import { PlanCard } from './PlanCard';

const NO_CARD = -1;

const cardText = ({ card }: PaymentMethodRecord & { card: object }) =>
  `${card.brand ?? ''} **** **** **** ${card.last4 ?? ''}`.toUpperCase();

const hasCard = (method: PaymentMethodRecord): method is PaymentMethodRecord & { card: object } =>
  typeof method.card === 'object' && method.card !== null;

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
  const [selectedPlan, setSelectedPlan] = useState(1);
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
      void dispatch(listAttachPaymentMethods());
    }, [dispatch]),
  );

  const pay = async () => {
    const plan = storagePlans[selectedPlan];
    if (!plan) return;
    // A position past the end of a list that changed picks no card.
    const method = paymentMethods[selectedCard];
    const body =
      method && hasCard(method) ? { plan: plan.id, payment_method: method.id } : { plan: plan.id };
    // The plan named is the one paid for, whatever is pressed while the payment runs.
    const name = typeof plan.name === 'string' ? plan.name : String(plan.name ?? '');
    try {
      await dispatch(processPayment(body)).unwrap();
    } catch {
      // The failure text shows under the buttons.
      return;
    }
    showAlert('Subscription Success', `You are now subscribed to ${name}`, [{ text: 'OK' }]);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Select the best option</Text>
      {plansLoading ? <ActivityIndicator color={colors.secondary} style={styles.spinner} /> : null}
      <View accessibilityRole="radiogroup">
        {storagePlans.map((plan, index) => (
          <PlanCard
            key={`${String(plan.id)}-${index}`}
            plan={plan}
            selected={index === selectedPlan}
            disabled={paying}
            onPress={() => setSelectedPlan(index)}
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
      <SubmitBtnGroup
        onSubmit={() => void pay()}
        onCancel={() => navigation.goBack()}
        loading={paying}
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
