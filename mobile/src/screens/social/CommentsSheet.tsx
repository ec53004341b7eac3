/*
 * Draws a sliding modal sheet that lists one post's comments above a field for writing another.
 * The component keeps no state: the comments, the typed text and the open, loading, failed and
 * sending flags are read from the object useComments returns, and typing, sending, retrying and
 * closing go back through that object's functions. The options button is the exception: it hands
 * the comment and its post id to the parent. Dialogs the parent opens in answer come back as
 * children and are mounted inside the same modal.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { LoadFailure } from '../../components/LoadFailure';
import { colors, fontSize, sheetStyles, spacing } from '../../theme';
import { Avatar } from './Avatar';
import { socialColors } from './socialColors';
import { authorName, formatTimeAgo } from './socialFormat';
import type { PostComment } from './socialTypes';
import type { useComments } from './useComments';

interface Props {
  /**
   * Typed from the hook's return value, so a field renamed in useComments fails to compile here.
   * The hook is imported as a type only: the parent runs it and passes the result down.
   */
  sheet: ReturnType<typeof useComments>;
  /**
   * Receives the post id next to the comment and is called with a real number only, because the
   * button that triggers it is left out while postId is null.
   */
  onCommentOptions: (comment: PostComment, postId: number) => void;
  /** Dialogs opened from a comment, drawn over this sheet. */
  children?: ReactNode;
}

/** The comments of one post, oldest first as the service orders them, and the field that adds one. */
export function CommentsSheet({ sheet, onCommentOptions, children }: Props) {
  // Held in a const so that the null check around the options button still counts inside its
  // onPress closure; TypeScript would drop that narrowing for sheet.postId.
  const { postId } = sheet;
  // A failure is drawn as the list header, so comments already loaded stay visible under the retry
  // card. The empty text gives way to it: with no comments, failed shows only the card, loading
  // shows "Cargando comentarios...", and neither shows "No hay comentarios aún". Row keys join id
  // and index, so a repeated id still gives distinct keys. The keyboard's submit key and the send
  // button share addComment. Children come after the backdrop inside the modal, which puts them
  // over the sheet.
  return (
    <Modal visible={sheet.open} transparent animationType="slide" onRequestClose={sheet.close} aria-label="Comentarios">
      <View style={sheetStyles.backdrop}>
        <View style={[sheetStyles.sheet, styles.sheet]}>
          <View style={sheetStyles.titleRow}>
            <Text style={sheetStyles.title} accessibilityRole="header" aria-level={2}>
              Comentarios
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={sheet.close} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <FlatList
            data={sheet.comments}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            style={styles.list}
            ListHeaderComponent={
              sheet.failed ? (
                <LoadFailure message="No se pudieron cargar los comentarios" onRetry={sheet.retry} retrying={sheet.loading} testID="comments-failed" />
              ) : null
            }
            ListEmptyComponent={
              sheet.failed ? null : <Text style={styles.empty}>{sheet.loading ? 'Cargando comentarios...' : 'No hay comentarios aún'}</Text>
            }
            renderItem={({ item }) => (
              <View style={styles.comment}>
                <Avatar uri={item.user_avatar} size={32} bare />
                <View style={styles.body}>
                  <View style={styles.head}>
                    <Text style={styles.name} numberOfLines={1}>
                      {authorName(item.user_name)}
                    </Text>
                    <Text style={styles.time}>{formatTimeAgo(item.created_at)}</Text>
                  </View>
                  <Text style={styles.content}>{item.content ?? ''}</Text>
                </View>
                {postId !== null && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Más opciones del comentario de ${authorName(item.user_name)}`}
                    onPress={() => onCommentOptions(item, postId)}
                    hitSlop={8}
                  >
                    <Ionicons name="ellipsis-vertical" size={16} color={colors.textMuted} />
                  </Pressable>
                )}
              </View>
            )}
          />
          <View style={styles.inputRow}>
            <TextInput
              accessibilityLabel="Escribe un comentario"
              value={sheet.text}
              onChangeText={sheet.setText}
              placeholder="Escribe un comentario..."
              placeholderTextColor={colors.textMuted}
              style={[sheetStyles.input, styles.input]}
              onSubmitEditing={sheet.addComment}
              maxLength={1000}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar comentario"
              accessibilityState={{ busy: sheet.sending }}
              onPress={sheet.addComment}
              hitSlop={6}
              style={styles.send}
            >
              {sheet.sending ? (
                <ActivityIndicator size="small" color={socialColors.accent} />
              ) : (
                <Ionicons name="send" size={22} color={socialColors.accent} />
              )}
            </Pressable>
          </View>
        </View>
      </View>
      {children}
    </Modal>
  );
}

/**
 * The sheet has a set height so that the list, with flex 1, has room to fill and the input row
 * stays at the bottom however few comments there are. In a comment's head only the name may
 * shrink, so a long one is cut to its single line and the time keeps its full width.
 */
const styles = StyleSheet.create({
  sheet: { height: '75%' },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  comment: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text, flexShrink: 1 },
  time: { fontSize: fontSize.xs, color: colors.textMuted },
  content: { fontSize: fontSize.sm, color: colors.text },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  input: { flex: 1 },
  send: { padding: spacing.sm },
});
