import React, { forwardRef, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { showToast } from '../../components/toast';

export interface ValidationRule {
  validator: (text: string) => boolean;
  errMsg: string;
}

export interface ValidatedInputProps extends TextInputProps {
  validator?: ValidationRule[];
}

/** A text input that warns, when editing ends, about every rule its text breaks; it blocks nothing. */
export const ValidatedInput = forwardRef<TextInput, ValidatedInputProps>(function ValidatedInput(
  { validator = [], onChangeText, onBlur, ...rest },
  ref,
) {
  // What the user typed last, for inputs whose caller does not pass `value`.
  const typed = useRef(rest.defaultValue ?? '');
  return (
    <TextInput
      ref={ref}
      {...rest}
      onChangeText={(text) => {
        typed.current = text;
        onChangeText?.(text);
      }}
      // Blur is where editing ends on both the phone and the web build.
      onBlur={(event) => {
        const text = rest.value ?? typed.current;
        for (const rule of validator) {
          if (!rule.validator(text)) showToast(rule.errMsg, 'normal');
        }
        onBlur?.(event);
      }}
    />
  );
});

export default ValidatedInput;
