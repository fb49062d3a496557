/*
 * Renders a controlled input whose text lives in the `TextFieldController`, not in the component.
 * Each edit is cut by `limitText`, stored in the controller and then reported to `onChange`; the
 * observer redraws the input and counter from the stored text. The only local state is whether the
 * clear button may show, which edits, submit and clear each update. Submit reports the text first
 * and moves the focus afterwards.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode, useCallback, useState } from 'react';
import {
  type ColorValue,
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type SubmitBehavior,
  TextInput,
  View,
} from 'react-native';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CancelIcon } from '@/widget/CancelIcon';
import { type EdgeInsets, marginStyle, paddingStyle } from '@/widget/EdgeInsets';
import type { FocusNode } from '@/widget/FocusNode';
import { characterCount, limitText } from '@/widget/limitText';
import type { TextFieldController } from '@/widget/TextFieldController';

/** The keyboard's action key. `newline` (multi-line fields) inserts a line break. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'newline';
/**
 * Picks the keyboard; `multiline` also makes the field multi-line even when `maxLines` is 1.
 */
export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

const FONT_SIZE = 15;
/**
 * Used for the text style and for the minimum height of a multi-line field: `maxLines` × 20 + 16,
 * where 16 matches the input's vertical padding of 8 above and below. Four lines give 96.
 */
const LINE_HEIGHT = 20;
const KEYBOARDS: Record<TextInputType, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
  url: 'url',
};

export interface RightActionTextFieldProps {
  /**
   * Owned by the caller, which also disposes it; the field just reads and writes its text.
   */
  controller: TextFieldController;
  /**
   * Attached to the input while it is mounted, so code outside can request the focus.
   */
  focusNode?: FocusNode;
  hint: string;
  textInputAction?: TextInputAction;
  backgroundColor?: ColorValue;
  hintColor?: ColorValue;
  /** Leading icon. */
  icon?: ReactNode;
  innerPadding?: EdgeInsets;
  /** Hard limit in characters, for typing and pasting alike. */
  maxLength?: number;
  /**
   * Above 1 the field becomes multi-line and reserves the height of that many lines.
   */
  maxLines?: number;
  /**
   * Gets the text after the limit was applied, even when the limit refused the edit and the text
   * is the same as before.
   */
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** Focus moved here after submit (the "next" key of a form). */
  nextFocus?: FocusNode;
  /** Outer margin. */
  padding?: EdgeInsets;
  password?: boolean;
  /** Corner radius of the box; square when absent. */
  radius?: number;
  /**
   * Allows the clear button, which still needs non-empty text to appear.
   */
  showClean?: boolean;
  /**
   * Counts code points, as the limit does. Text set from code is not cut until the next edit, so
   * eight characters under a limit of 5 show as `8/5`.
   */
  showTextCount?: boolean;
  textInputType?: TextInputType;
  /** Id of the input; the clear button is `<id>.clear`, the counter `<id>.counter`. */
  testID?: string;
}

/** A borderless text input with an optional clear button, character counter and length limit. */
export const RightActionTextField = observer(function RightActionTextField(
  props: RightActionTextFieldProps,
): React.JSX.Element {
  const {
    controller,
    focusNode,
    hint,
    textInputAction = 'done',
    backgroundColor,
    hintColor = colors.hint,
    icon,
    innerPadding,
    maxLength,
    maxLines = 1,
    onChange,
    onSubmit,
    nextFocus,
    padding,
    password = false,
    radius,
    showClean = false,
    showTextCount = false,
    textInputType = 'text',
    testID,
  } = props;
  // Starts from `showClean`, so a field opened with text already in it offers the button before
  // the first edit. After a submit the button stays away until an edit leaves some text.
  const [cleanShown, setCleanShown] = useState(showClean);
  // Memoized on `focusNode`: a new function on every render would make React detach and attach the
  // input each time. When the node changes, React runs the returned cleanup, so the old node lets
  // go of the input before the new one gets it.
  const attachFocus = useCallback(
    (input: TextInput | null) => {
      if (input === null || focusNode === undefined) return undefined;
      focusNode.attach(input);
      return () => focusNode.detach(input);
    },
    [focusNode],
  );
  // Reading the observable during render is what subscribes the component to text changes,
  // including those made from code.
  const text = controller.text;
  const multiline = maxLines > 1 || textInputType === 'multiline';

  const change = (raw: string) => {
    // The controller must still hold the old text here: `limitText` compares old and new to find
    // the inserted part. Storing `raw` first would leave nothing to compare.
    const kept = limitText(controller.text, raw, maxLength);
    controller.setText(kept);
    setCleanShown(showClean && kept.length > 0);
    onChange?.(kept);
  };
  const submit = () => {
    setCleanShown(false);
    // Takes the text from the controller, so the owner gets the limited text that is stored.
    onSubmit?.(controller.text);
    nextFocus?.requestFocus();
  };
  // Hides the button immediately and empties the text a frame later. This goes straight to the
  // controller, not through `change`, so `onChange` is not called here.
  const clear = () => {
    setCleanShown(false);
    // After the current frame, so the press does not race the input's own touch handling.
    requestAnimationFrame(() => controller.clear());
  };

  // Overflow is hidden only with a `radius`, so that the content is clipped to the rounded
  // corners. The ids of the clear button and counter are derived only when `testID` is given.
  return (
    <View
      style={[
        styles.box,
        marginStyle(padding),
        paddingStyle(innerPadding),
        {
          backgroundColor,
          borderRadius: radius,
          overflow: radius === undefined ? 'visible' : 'hidden',
        },
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined && <View style={styles.icon}>{icon}</View>}
        <TextInput
          ref={attachFocus}
          testID={testID}
          style={[styles.input, multiline && { minHeight: maxLines * LINE_HEIGHT + 16 }]}
          value={text}
          onChangeText={change}
          onSubmitEditing={submit}
          placeholder={hint}
          placeholderTextColor={hintColor}
          secureTextEntry={password}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={KEYBOARDS[textInputType]}
          returnKeyType={returnKey(textInputAction)}
          submitBehavior={submitBehavior(textInputAction, multiline)}
          allowFontScaling={false}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {cleanShown && text.length > 0 && (
          <Pressable
            testID={testID && `${testID}.clear`}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <CancelIcon size={18} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      {showTextCount && (
        <AppText testID={testID && `${testID}.counter`} style={styles.counter}>
          {`${characterCount(text)}/${maxLength ?? ''}`}
        </AppText>
      )}
    </View>
  );
});

/**
 * React Native has no return key called `newline`; the other actions are valid key names as they
 * stand.
 */
function returnKey(action: TextInputAction): ReturnKeyTypeOptions {
  return action === 'newline' ? 'default' : action;
}

/**
 * A line break is possible only in a multi-line field, so `newline` on a single line submits and
 * blurs instead. A multi-line field left on the default `done` also submits on the action key
 * rather than breaking the line.
 */
function submitBehavior(action: TextInputAction, multiline: boolean): SubmitBehavior {
  if (action === 'newline') return multiline ? 'newline' : 'blurAndSubmit';
  // Keep the keyboard up while the focus moves on.
  return action === 'next' ? 'submit' : 'blurAndSubmit';
}

/**
 * `flex: 1` gives the input the width that the icon and clear button leave over; `outlineWidth: 0`
 * removes the browser's focus outline on the web.
 */
const styles = StyleSheet.create({
  box: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 12, marginRight: 4 },
  input: {
    flex: 1,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 0,
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 10, alignSelf: 'center' },
  counter: {
    alignSelf: 'flex-end',
    color: colors.hint,
    fontSize: 12,
    marginRight: 12,
    marginBottom: 4,
  },
});
