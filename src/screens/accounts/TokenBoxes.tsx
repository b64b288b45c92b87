import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '../../app/theme';

type TokenBoxesProps = {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  /** Enter in the last box. */
  onSubmit: () => void;
};

/**
 * What the boxes hold after box `at` got `text`. A box takes one character; more at once is a
 * paste (or a character typed over the one there), spread from that box on, and a whole code
 * fills every box whichever box it went into.
 */
export function spreadInto(digits: readonly string[], at: number, text: string) {
  const old = digits[at];
  let typed = text.replace(/\s+/g, '');
  if (typed.length > 1 && old !== '') {
    // The box's own character stays in the text, before or after what came in.
    if (typed.startsWith(old)) typed = typed.slice(old.length);
    else if (typed.endsWith(old)) typed = typed.slice(0, -old.length);
  }
  if (typed.length <= 1) {
    return { digits: digits.map((digit, index) => (index === at ? typed : digit)), last: at };
  }
  const from = typed.length >= digits.length ? 0 : at;
  const chars = typed.slice(0, digits.length - from).split('');
  return {
    digits: digits.map((digit, index) =>
      index >= from && index < from + chars.length ? chars[index - from] : digit,
    ),
    last: from + chars.length - 1,
  };
}

/**
 * One box per token character. A character moves the focus on to the next box, clearing a box
 * moves it back to the one before; the first and last boxes keep it at their end. The first box
 * has the focus when the boxes show.
 */
export function TokenBoxes({ digits, onChange, onSubmit }: TokenBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const lastBox = digits.length - 1;

  const change = (at: number, text: string) => {
    const spread = spreadInto(digits, at, text);
    onChange(spread.digits);
    const next = text === '' ? at - 1 : Math.min(spread.last + 1, lastBox);
    if (next >= 0 && next !== at) boxes.current[next]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, at) => (
        <TextInput
          // The boxes are fixed in number and never reorder.
          key={at}
          ref={(box) => {
            boxes.current[at] = box;
          }}
          accessibilityLabel={`Token digit ${at + 1}`}
          autoFocus={at === 0}
          value={digit}
          onChangeText={(text) => change(at, text)}
          keyboardType="number-pad"
          textContentType={at === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={at === 0 ? 'one-time-code' : 'off'}
          returnKeyType={at === lastBox ? 'go' : 'next'}
          onSubmitEditing={at === lastBox ? onSubmit : () => boxes.current[at + 1]?.focus()}
          submitBehavior={at === lastBox ? 'blurAndSubmit' : 'submit'}
          textAlign="center"
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 24 },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 22,
    color: colors.black,
    textAlign: 'center',
  },
});
