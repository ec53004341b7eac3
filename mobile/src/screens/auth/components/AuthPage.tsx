/*
 * Frames both auth screens: the screen supplies the title piece, subtitle and fields, and this
 * code adds the header, scrolling, keyboard handling and the AuthForm wrapper.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../components/icons';
import { colors, sharedStyles } from '../../../theme';
import { authStyles } from '../authStyles';
import { AuthForm } from './AuthForm';

/** The page of the sign-in stack: the brand glyph, a title piece, a subtitle, then the form, on one scrolling page. */
export function AuthPage({ title, subtitle, children }: { title: ReactNode; subtitle: string; children: ReactNode }) {
  // Padding for the keyboard is applied on iOS only. With "handled", a tap on a button works while
  // the keyboard is open; by default the first tap would only close it.
  return (
    <SafeAreaView style={sharedStyles.screen}>
      <KeyboardAvoidingView style={authStyles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
          <View style={authStyles.header}>
            <MaterialIcons name="fitness-center" size={64} color={colors.brand} />
            {title}
            <Text style={authStyles.subtitle}>{subtitle}</Text>
          </View>
          <AuthForm>{children}</AuthForm>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
