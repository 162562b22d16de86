import { memo, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fontSizes } from '@/core/theme';
import { Icon } from '@/widgets/Icon';

type Props = {
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  /** What a screen reader names the field; by default the placeholder, its "*" read as required. */
  label?: string;
  keyboardType?: TextInputProps['keyboardType'];
  multiline?: boolean;
  testID?: string;
};

/**
 * One text field of the registration form: typed text is taken as is (no correction, no capitals),
 * and a clear control shows while the field is being edited. The platform's own clear button exists
 * on iOS only, hence this one everywhere.
 */
export default memo(function FormField({
  value,
  onChangeText,
  placeholder,
  label,
  keyboardType,
  multiline,
  testID,
}: Props) {
  const window = useWindowDimensions();
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInputInstance>(null);

  return (
    <View style={[styles.row, { width: Math.max(window.width - 30, 0) }, multiline && styles.tall]}>
      <TextInput
        ref={input}
        style={[styles.input, multiline && styles.multiline]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder?.replace(/\*$/, ', obligatoire')}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        testID={testID}
      />
      {editing && value !== '' && (
        <TouchableOpacity
          // At once on press-in: on the web the field loses focus, and this control, before a click
          // ends (and a press-in otherwise waits 50 ms there).
          delayPressIn={0}
          onPressIn={() => {
            onChangeText('');
            input.current?.focus();
          }}
          style={[styles.clear, multiline && styles.clearTop]}
          accessibilityRole="button"
          accessibilityLabel="Effacer"
          hitSlop={8}
        >
          <Icon name="close-circle" size={20} color={colors.muted} />
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldUnderline,
  },
  tall: { height: 140, alignItems: 'flex-start' },
  input: { flex: 1, fontSize: fontSizes.title, color: colors.text, paddingVertical: 6, paddingHorizontal: 0 },
  multiline: { height: 140 },
  clear: { paddingLeft: 6, paddingVertical: 6 },
  clearTop: { paddingTop: 10 },
});
