/*
 * Draws the modal form for a new post as a controlled view over the object usePostComposer
 * returns. The fields show the draft and report edits through the composer's setters; choosing a
 * picture, publishing and hiding are its functions too, so this component keeps no state and
 * validates nothing beyond the length limits on title and content. A separate notice from the
 * parent appears at the top of the form when it is not null. While a post is being sent, the
 * publish button is disabled and shows a spinner.
 */
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { Notice } from '../../components/Notice';
import { colors, fontSize, radius, sheetStyles, spacing } from '../../theme';
import { socialColors } from './socialColors';
import { getCategoryIcon, getCategoryName } from './socialFormat';
import { POST_CATEGORIES } from './socialTypes';
import type { usePostComposer } from './usePostComposer';

/**
 * Derived from the hook through a type-only import, so the two cannot drift apart without a
 * compile error. The parent runs the hook and keeps its state, which is why the draft outlives the
 * sheet being hidden.
 */
type Composer = ReturnType<typeof usePostComposer>;

/** The sheet that writes a new post: category, title, content, an optional picture and hashtags. */
export function PostComposer({ composer, notice }: { composer: Composer; notice: string | null }) {
  // The one source for what the fields display: text that a setter does not store in the draft
  // would not stay in the input.
  const { draft } = composer;
  // The close icon, "Cancelar" and the system back action all call hide, which puts the sheet away
  // without emptying the draft. Taps are "handled" while the keyboard is up; otherwise the first
  // tap on a category would merely dismiss the keyboard. The picture area shows either the preview
  // or the two pickers, so changing a picture means removing it first. The publish button has its
  // own spoken label because its text gives way to a spinner while sending. The buttons sit
  // outside the scroll area and so stay in view in a long form.
  return (
    <Modal visible={composer.open} transparent animationType="slide" onRequestClose={composer.hide} aria-label="Crear Publicación">
      <View style={sheetStyles.backdrop}>
        <View style={sheetStyles.sheet}>
          <View style={sheetStyles.titleRow}>
            <Text style={sheetStyles.title} accessibilityRole="header" aria-level={2}>
              Crear Publicación
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={composer.hide} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">
            {notice !== null && <Notice text={notice} glyph="lock" testID="composer-locked" />}
            <Text style={sheetStyles.label}>Categoría</Text>
            <View style={styles.categories}>
              {POST_CATEGORIES.map((key) => {
                // Exactly one key is held in the draft, so choosing a category replaces the
                // previous one and pressing the chosen one again does not clear it.
                const chosen = key === draft.category;
                // Follows the chip's background: a chosen chip is filled with the accent colour,
                // where an accent icon would vanish, so the icon takes the contrasting colour
                // instead.
                const tint = chosen ? socialColors.chosenText : socialColors.accent;
                // The selection is announced twice, as the accessibility state and as
                // aria-pressed, so that assistive technology can read it in either form.
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={`Categoría: ${getCategoryName(key)}`}
                    accessibilityState={{ selected: chosen }}
                    aria-pressed={chosen}
                    onPress={() => composer.setCategory(key)}
                    style={[styles.category, chosen && styles.categoryChosen]}
                  >
                    <Ionicons name={getCategoryIcon(key)} size={18} color={tint} />
                    <Text style={[styles.categoryText, chosen && styles.categoryTextChosen]}>{getCategoryName(key)}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={sheetStyles.label}>Título *</Text>
            <TextInput
              accessibilityLabel="Título"
              value={draft.title}
              onChangeText={composer.setTitle}
              placeholder="Dale un título épico..."
              maxLength={150}
              placeholderTextColor={colors.textMuted}
              style={sheetStyles.input}
            />

            <Text style={sheetStyles.label}>Contenido</Text>
            <TextInput
              accessibilityLabel="Contenido"
              value={draft.content}
              onChangeText={composer.setContent}
              placeholder="Comparte tu experiencia..."
              maxLength={5000}
              placeholderTextColor={colors.textMuted}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={[sheetStyles.input, styles.content]}
            />

            <Text style={sheetStyles.label}>Imagen (opcional)</Text>
            {draft.picture ? (
              <View style={styles.preview}>
                <Image source={{ uri: draft.picture.uri }} style={styles.previewPicture} testID="picture-preview" accessibilityIgnoresInvertColors />
                <Pressable accessibilityRole="button" accessibilityLabel="Quitar imagen" onPress={composer.removeImage} style={styles.remove} hitSlop={8}>
                  <Ionicons name="close-circle" size={28} color={socialColors.remove} />
                </Pressable>
              </View>
            ) : (
              <View style={styles.pickRow}>
                <Pressable accessibilityRole="button" onPress={() => composer.selectImage('library')} style={styles.pick}>
                  <Ionicons name="image" size={20} color={socialColors.accent} />
                  <Text style={styles.pickText}>Seleccionar imagen</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => composer.selectImage('camera')} style={styles.pick}>
                  <Ionicons name="camera" size={20} color={socialColors.accent} />
                  <Text style={styles.pickText}>Tomar foto</Text>
                </Pressable>
              </View>
            )}

            <Text style={sheetStyles.label}>Hashtags</Text>
            <TextInput
              accessibilityLabel="Hashtags"
              value={draft.hashtags}
              onChangeText={composer.setHashtags}
              placeholder="#fitness #motivation"
              placeholderTextColor={colors.textMuted}
              autoCapitalize="none"
              style={sheetStyles.input}
            />
          </ScrollView>

          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={composer.hide} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Publicar"
              accessibilityState={{ busy: composer.sending, disabled: composer.sending }}
              disabled={composer.sending}
              onPress={composer.createPost}
              style={[styles.button, styles.publish, composer.sending && styles.busy]}
            >
              {composer.sending ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.publishText}>Publicar</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Chips, picture pickers and the two bottom buttons each use flex 1 within their row and so split
 * its width evenly. The preview is the positioned parent of the remove button, which floats over
 * its top right corner; its 4:3 shape matches the crop asked of the picker, so the picture is
 * previewed whole. Variant styles such as categoryChosen, publish or busy hold only what differs,
 * and must come after the base style in the array to take effect.
 */
const styles = StyleSheet.create({
  categories: { flexDirection: 'row', gap: spacing.sm },
  category: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: socialColors.accent,
  },
  categoryChosen: { backgroundColor: socialColors.accent },
  categoryText: { fontSize: fontSize.xs, fontWeight: '600', color: colors.text },
  categoryTextChosen: { color: socialColors.chosenText },
  content: { minHeight: 96 },
  preview: { position: 'relative' },
  previewPicture: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.md },
  remove: { position: 'absolute', top: spacing.xs, right: spacing.xs, backgroundColor: colors.white, borderRadius: radius.pill },
  pickRow: { flexDirection: 'row', gap: spacing.sm },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: socialColors.accent,
  },
  pickText: { fontSize: fontSize.sm, color: colors.text, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: spacing.md },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textMuted, fontWeight: '600', fontSize: fontSize.md },
  publish: { backgroundColor: socialColors.accent },
  busy: { opacity: 0.7 },
  publishText: { color: colors.white, fontWeight: '700', fontSize: fontSize.md },
});
