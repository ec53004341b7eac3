/*
 * Draws the conversation from its props and holds no state: the parent owns the messages, the
 * typing flag and the ref to the scroll area. Each message becomes a bubble placed by its sender,
 * with a save button under it when it carries a suggested routine. A press on that button hands
 * the whole message back to the parent, and progress returns as a changed routineSave on the same
 * message.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { keyboardScrollable } from '../../components/keyboardScroll';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { chatText } from './coachFormat';
import type { ChatMessage } from './coachTypes';

interface Props {
  avatarName: string;
  messages: ChatMessage[];
  /**
   * Shown as an extra bubble after the messages. It is no entry of the list, so it can vanish
   * without the conversation changing.
   */
  typing: boolean;
  onSaveRoutine: (message: ChatMessage) => void;
  /**
   * Passed in so that the parent can scroll this inner area as well as the page around it.
   */
  areaRef: Ref<ScrollView>;
  /**
   * Fires once the new content has been measured. A scroll made only when the messages change
   * could run before the new bubble has its height and stop short of it.
   */
  onContentSizeChange: () => void;
}

/**
 * The look depends on routineSave alone. While saving, the button is disabled and a spinner
 * replaces the icon; once saved, it stays disabled with a check mark. Any other value, including
 * none, leaves it pressable, so a failed save can be tried again.
 */
function SaveRoutineButton({ message, onPress }: { message: ChatMessage; onPress: () => void }) {
  const saved = message.routineSave === 'saved';
  const saving = message.routineSave === 'saving';
  // The label changes only after the save succeeded; during the save it still names the action.
  const label = saved ? 'Rutina guardada' : 'Guardar como rutina';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saved || saving, busy: saving }}
      disabled={saved || saving}
      onPress={onPress}
      style={[styles.saveRoutine, saved && styles.savedRoutine]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={colors.brandDark} />
      ) : (
        <MaterialIcons name={saved ? 'check' : 'playlist-add'} size={18} color={saved ? colors.textOnTint : colors.brandDark} />
      )}
      <Text style={[styles.saveRoutineText, saved && styles.savedRoutineText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Any sender other than 'user' is drawn on the coach's side. The text passes through chatText for
 * both senders, which turns a reply such as "Descansa 60 s.<br/>Bebe <b>agua</b>." into two plain
 * lines. The save button sits below the bubble, not inside it.
 */
function Bubble({ message, onSaveRoutine }: { message: ChatMessage; onSaveRoutine: (message: ChatMessage) => void }) {
  const mine = message.sender === 'user';
  return (
    <View style={[styles.bubbleRow, mine ? styles.mineRow : styles.coachRow]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.coach]}>
        <Text style={[styles.bubbleText, mine ? styles.mineText : styles.coachText]}>{chatText(message.content)}</Text>
      </View>
      {message.suggestedRoutine && <SaveRoutineButton message={message} onPress={() => onSaveRoutine(message)} />}
    </View>
  );
}

/** The third card of the coach page: this visit's conversation, in a message area of its own height. */
export function ChatCard({ avatarName, messages, typing, onSaveRoutine, areaRef, onContentSizeChange }: Props) {
  // Android needs nestedScrollEnabled to let this area scroll inside the page, which scrolls in
  // the same direction. The welcome text shows only while there are no messages, and bubbles are
  // keyed by message id so that each keeps its identity as others are added.
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>{`💬 Chat con ${avatarName}`}</Text>
      <ScrollView
        ref={areaRef}
        testID="coach-messages"
        style={styles.area}
        contentContainerStyle={styles.areaContent}
        nestedScrollEnabled
        onContentSizeChange={onContentSizeChange}
        {...keyboardScrollable('Conversación con tu coach')}
      >
        {messages.length === 0 ? (
          <View style={styles.welcome}>
            <Text style={styles.wave} aria-hidden>
              👋
            </Text>
            <Text style={styles.welcomeTitle}>{`¡Hola! Soy ${avatarName}, tu coach personal virtual.`}</Text>
            <Text style={styles.welcomeText}>Pregúntame sobre entrenamientos, nutrición o tu progreso.</Text>
          </View>
        ) : (
          messages.map((message) => <Bubble key={message.id} message={message} onSaveRoutine={onSaveRoutine} />)
        )}
        {typing && (
          <View style={[styles.bubbleRow, styles.coachRow]}>
            <View style={[styles.bubble, styles.coach]}>
              <Text style={[styles.bubbleText, styles.coachText]}>🤖 Escribiendo...</Text>
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The area needs its fixed height: without a bound it would grow with its content inside the page
 * and never scroll by itself. Bubble rows keep the default column direction, so alignItems picks
 * the left or right side and gap separates a bubble from its save button.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  area: { height: 360 },
  areaContent: { padding: spacing.sm, gap: spacing.sm },
  welcome: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  wave: { fontSize: 40 },
  welcomeTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, textAlign: 'center' },
  welcomeText: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  bubbleRow: { gap: spacing.xs },
  mineRow: { alignItems: 'flex-end' },
  coachRow: { alignItems: 'flex-start' },
  bubble: { maxWidth: '85%', borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  mine: { backgroundColor: colors.brand },
  coach: { backgroundColor: colors.inputBackground },
  bubbleText: { fontSize: fontSize.sm, lineHeight: 20 },
  mineText: { color: colors.white },
  coachText: { color: colors.text },
  saveRoutine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.brandSoft,
  },
  savedRoutine: { borderColor: colors.border, backgroundColor: colors.inputBackground },
  saveRoutineText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.brandDark },
  savedRoutineText: { color: colors.textOnTint },
});
