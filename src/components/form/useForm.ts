import { useCallback, useState } from 'react';

import { moveFocusTo } from '../../platform/focus';

/** What a field's control hands the form, so that the form can put the focus on it. */
export type FieldTarget = { focus?: () => void } | null;

/** A field's rule: the message for `text`, or null when it passes. `form` holds every field. */
export type Rule<F extends string> = (text: string, form: Record<F, string>) => string | null;

export type FormRules<F extends string> = {
  /** Checked on the text just typed into that field. */
  typing: Partial<Record<F, Rule<F>>>;
  /** Checked on the main button, in this order; a later message for a field replaces an earlier one. */
  pressing: readonly (readonly [F, Rule<F>])[];
};

type Focusable = Parameters<typeof moveFocusTo>[0];

export function whenEmpty<F extends string>(message: string): Rule<F> {
  return (text) => (text === '' ? message : null);
}

function noMessages<F extends string>(form: Record<F, string>): Record<F, string> {
  const messages = { ...form };
  for (const field of Object.keys(messages) as F[]) messages[field] = '';
  return messages;
}

/**
 * What the last field of a form needs so that Enter (the keyboard's return key) presses the
 * main button; nothing is sent again while the button is busy.
 */
export function submitsWith(press: () => void, busy: boolean) {
  return {
    returnKeyType: 'go' as const,
    onSubmitEditing: () => {
      if (!busy) press();
    },
  };
}

/** The texts of a form and the message under each field ("" shows none). */
export function useForm<F extends string>(initial: Record<F, string>, rules: FormRules<F>) {
  const [values, setValues] = useState(initial);
  const [messages, setMessages] = useState(() => noMessages(initial));
  // One callback per field, kept, so that React does not hand the control over again each time.
  const [focusing] = useState(() => {
    const targets = new Map<F, FieldTarget>();
    const refs = new Map<F, (target: FieldTarget) => void>();
    return {
      refOf(field: F) {
        let ref = refs.get(field);
        if (!ref) {
          ref = (target) => {
            if (target) targets.set(field, target);
            else targets.delete(field);
          };
          refs.set(field, ref);
        }
        return ref;
      },
      // The person hears the first message, and sees it, with the focus on its field.
      focus(field: F) {
        const target = targets.get(field);
        if (!target) return;
        moveFocusTo(target as unknown as Focusable);
        target.focus?.();
      },
    };
  });

  const change = (field: F) => (text: string) => {
    const message = rules.typing[field]?.(text, { ...values, [field]: text }) ?? '';
    setMessages((shown) => ({ ...shown, [field]: message }));
    setValues((typed) => ({ ...typed, [field]: text }));
  };

  /**
   * Shows the message of every failing field, puts the focus on the first of them (in the
   * order of the rules, which is the form's), and says whether all passed.
   */
  const checkAll = (): boolean => {
    const failed: Partial<Record<F, string>> = {};
    for (const [field, rule] of rules.pressing) {
      const message = rule(values[field], values);
      if (message !== null) failed[field] = message;
    }
    setMessages((shown) => ({ ...shown, ...failed }));
    const first = rules.pressing.find(([field]) => failed[field] !== undefined)?.[0];
    if (first !== undefined) focusing.focus(first);
    return first === undefined;
  };

  /** What a field of the form needs: its text, its handler, its message and its focus. */
  const fieldProps = (field: F) => ({
    value: values[field],
    onChangeText: change(field),
    error: messages[field],
    ref: focusing.refOf(field),
  });

  /** Puts other texts in every field; the messages shown stay. */
  const fill = (texts: Record<F, string>) => setValues(texts);

  // The same function on every render, so that a focus effect may call it.
  const clearMessages = useCallback(() => setMessages(noMessages), []);

  return {
    values,
    messages,
    change,
    checkAll,
    fieldProps,
    fill,
    clearMessages,
    focus: focusing.focus,
    /** What a control that is no text field takes as its `ref`, for the focus. */
    fieldRef: focusing.refOf,
  };
}
