/*
 * Collects a card's number, expiry and CVC, has them checked, and attaches the card to the
 * person's account. The form's rules guard the save. The card is first exchanged for a token, and
 * that token goes to the state's payment action together with the default-card choice. Either step
 * may fail, and both failures end in one text under the buttons with the form still filled in.
 * Success leaves the screen.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { Input, SubmitBtnGroup } from '../../components';
import { FailureText, FormPage, useForm, type FormRules } from '../../components/form';
import { tokenizeCard } from '../../platform/cardEntry';
import { useAppDispatch } from '../../state/hooks';
import { attachPaymentMethod } from '../../state/payment';
import { CheckBox } from './CheckBox';
import { cvcRule, expiryRule, numberRule, readExpiry, type CardField } from './cardRules';
import { cardSaveFailureText } from './failureTexts';

/**
 * Made once and used in both rule sets below. The rule asks for today's date at each check, so a
 * screen kept open past the end of a month still judges by the new month.
 */
const expiry = expiryRule();

const rules: FormRules<CardField> = {
  typing: { number: numberRule, expiry, cvc: cvcRule },
  pressing: [
    ['number', numberRule],
    ['expiry', expiry],
    ['cvc', cvcRule],
  ],
};

const empty: Record<CardField, string> = { number: '', expiry: '', cvc: '' };

export default function AddCardScreen({ navigation }: ScreenProps<'AddCard'>) {
  const dispatch = useAppDispatch();
  // The typed card stays in this screen alone; only the provider's token leaves it.
  const { values, fieldProps, checkAll } = useForm<CardField>(empty, rules);
  const [makeDefault, setMakeDefault] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Add Card' });
  }, [navigation]);

  const save = async () => {
    if (saving || !checkAll()) return;
    // The "!" rests on checkAll: the expiry rule gives a message whenever readExpiry gives null,
    // so a passed check means a readable date. "04/27" becomes month 4 and year 2027.
    const { month, year } = readExpiry(values.expiry)!;
    setSaving(true);
    setFailure(null);
    try {
      // The CVC is trimmed because its rule tests the trimmed text, so " 123" passes and would
      // otherwise go out with its space.
      const { token } = await tokenizeCard({
        number: values.number,
        expMonth: month,
        expYear: year,
        cvc: values.cvc.trim(),
      });
      // unwrap turns a rejected action into a throw. Without it a failed attach would skip the
      // catch and go on to goBack as if the card were saved.
      await dispatch(attachPaymentMethod({ card_token: token, default: makeDefault })).unwrap();
    } catch (error) {
      // Cleared on failure only. After success it stays true, so the form takes no second save
      // while the screen closes.
      setSaving(false);
      setFailure(cardSaveFailureText(error));
      return;
    }
    // The plans screen lists the cards again as it regains focus.
    navigation.goBack();
  };

  return (
    <FormPage>
      <Input
        placeholder="Card number"
        keyboardType="number-pad"
        autoComplete="cc-number"
        autoCorrect={false}
        maxLength={23}
        icon="card-outline"
        returnKeyType="next"
        containerStyle={styles.field}
        {...fieldProps('number')}
      />
      <Input
        placeholder="MM/YY"
        keyboardType="numbers-and-punctuation"
        autoComplete="cc-exp"
        autoCorrect={false}
        maxLength={7}
        returnKeyType="next"
        containerStyle={styles.field}
        {...fieldProps('expiry')}
      />
      <Input
        placeholder="CVC"
        keyboardType="number-pad"
        autoComplete="cc-csc"
        autoCorrect={false}
        maxLength={4}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        containerStyle={styles.field}
        {...fieldProps('cvc')}
      />
      <View style={styles.defaultBox}>
        <CheckBox
          label="Make this my default card"
          checked={makeDefault}
          disabled={saving}
          onPress={() => setMakeDefault((ticked) => !ticked)}
        />
      </View>
      <SubmitBtnGroup
        onSubmit={() => void save()}
        onCancel={() => navigation.goBack()}
        loading={saving}
      />
      <FailureText text={failure} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  defaultBox: { marginBottom: 20 },
});
