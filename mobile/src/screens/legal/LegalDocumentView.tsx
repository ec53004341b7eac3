/*
 * Turns one LegalDocument value into a scrolling page. LegalDocumentView walks the sections in
 * array order and hands their blocks to Block, which picks the element by the block's kind.
 * Nothing here holds state, so the page depends on the document passed in alone. Section titles
 * serve as React keys and so must differ within one document, while blocks are keyed by position,
 * which suits lists that are never reordered.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardScrollable } from '../../components/keyboardScroll';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { CookieTable } from './CookieTable';
import { type LegalBlock, type LegalDocument, lastUpdatedLine } from './legalDocument';

/**
 * There is no default case: a kind added to LegalBlock needs its own case here, or it leaves the
 * switch without an element.
 */
function Block({ block }: { block: LegalBlock }) {
  switch (block.kind) {
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    // Level 4 sits below the document title (2) and the section titles (3), so screen readers get
    // an unbroken outline.
    case 'subheading':
      return (
        <Text style={styles.subheading} accessibilityRole="header" aria-level={4}>
          {block.text}
        </Text>
      );
    // The "• " is already in the text; this style only adds the left indent to the paragraph look.
    case 'bullet':
      return <Text style={[styles.paragraph, styles.bullet]}>{block.text}</Text>;
    case 'table':
      return <CookieTable header={block.header} rows={block.rows} />;
  }
}

/** A legal document: centred title with the day of its last change, then one card per section. */
export function LegalDocumentView({ document }: { document: LegalDocument }) {
  // Comes from updatedOn, not the clock: '2026-12-22' gives "Última actualización: 22/12/2026".
  const lastUpdated = lastUpdatedLine(document);

  // The top edge is left out, so no top inset is added here.
  return (
    <SafeAreaView style={sharedStyles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable(document.title)}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {document.title}
          </Text>
          <Text style={styles.lastUpdated}>{lastUpdated}</Text>
        </View>
        {document.sections.map((section) => (
          <View key={section.title} style={[sharedStyles.card, styles.section]}>
            <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={3}>
              {section.title}
            </Text>
            {section.blocks.map((block, index) => (
              <Block key={index} block={block} />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { alignItems: 'center', marginBottom: spacing.xl },
  title: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  lastUpdated: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  section: { marginBottom: spacing.lg },
  sectionTitle: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
    paddingBottom: spacing.sm,
    marginBottom: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  subheading: {
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  paragraph: { fontSize: fontSize.sm, lineHeight: 21, color: colors.text, marginBottom: spacing.sm },
  bullet: { marginLeft: spacing.md },
});
