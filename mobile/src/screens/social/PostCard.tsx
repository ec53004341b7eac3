/*
 * Renders one feed post as a card and reports taps to its parent through callbacks. Raw post
 * fields are first turned into plain display values by the socialFormat helpers, and the markup
 * then reads those values, so loosely filled posts are dealt with before drawing. Whether the post
 * comes from an instructor decides three things together: the check mark, the count of motivation
 * touches and the "Motivar" action. The card holds no state, so a like, a save or a motivation
 * shows only once the parent passes a changed post.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, type IoniconName } from '../../components/icons';
import { Picture } from '../../components/Picture';
import { countText } from '../../labels';
import { colors, fontSize, radius, sharedStyles, spacing } from '../../theme';
import { Avatar } from './Avatar';
import { socialColors } from './socialColors';
import {
  authorName,
  countOf,
  formatTimeAgo,
  getCategoryColor,
  getCategoryIcon,
  getCategoryName,
  hasText,
  isInstructorPost,
  isTrue,
} from './socialFormat';
import type { SocialPost } from './socialTypes';

/**
 * The callbacks take no arguments, so the parent binds each one to its post before passing it.
 * onComments serves two places, the comment counter and the "Comentar" action.
 */
interface Props {
  post: SocialPost;
  onLike: () => void;
  onMotivate: () => void;
  onComments: () => void;
  onSave: () => void;
  onOptions: () => void;
}

interface ActionProps {
  label: string;
  /**
   * What the action applies to; it is spoken after the label but not drawn.
   */
  subject: string;
  icon: IoniconName;
  iconColor: string;
  /**
   * Marks the action as already taken: it sets the selected state for screen readers and the
   * highlighted text. The icon does not follow it, so the caller has to pick a matching icon and
   * colour.
   */
  on: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * One labelled button of the action row. The spoken name joins label and subject, for example "Me
 * gusta: Batido verde", because a feed repeats the same buttons on card after card and the label
 * alone would not tell them apart.
 */
function Action({ label, subject, icon, iconColor, on, disabled = false, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${subject}`}
      accessibilityState={{ selected: on, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
    >
      <Ionicons name={icon} size={20} color={iconColor} />
      <Text style={[styles.actionText, on && styles.actionTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** One post of the feed: author, category, texts, picture, counters and actions. */
export function PostCard({ post, onLike, onMotivate, onComments, onSave, onOptions }: Props) {
  const instructor = isInstructorPost(post);
  // The three flags go through isTrue instead of plain truthiness, so what counts as set is
  // decided in one helper for the whole card.
  const liked = isTrue(post.user_has_liked);
  // Works one way, unlike the other two: once set it disables "Motivar", whereas like and save
  // stay pressable so that they can be undone.
  const motivated = isTrue(post.user_has_motivated);
  const saved = isTrue(post.user_has_saved);
  // A title without text becomes an empty string, which is falsy and lets the next line fall back
  // to the author.
  const title = hasText(post.title) ? post.title : '';
  // Names the post in the spoken labels. A post titled "Batido verde" gives "Comentar: Batido
  // verde"; one without a title uses the author's name instead.
  const subject = title || authorName(post.user_name);
  // Built once because the comment counter uses the same words as its visible text and as the
  // start of its spoken label.
  const comments = countText(countOf(post.comments_count), 'comentario', 'comentarios');
  // Anything but an array, such as null or a missing field, becomes an empty list, so the length
  // check and the map below cannot throw.
  const tags = Array.isArray(post.hashtags) ? post.hashtags : [];

  // Conditions yield booleans or null, never a bare string or number: React Native refuses text
  // outside a Text, so an empty image_url has to end in null, not in '' as && would give. Tag keys
  // include the index because tags can repeat: "fitness" twice gives "fitness-0" and "fitness-1".
  // The picture's fallback of 400 by 300 has the same 4:3 shape as its style. The save label names
  // what a tap will do, so it switches to "Quitar de guardados" once the post is saved.
  return (
    <View style={[sharedStyles.card, styles.card]} testID={`post-${post.id}`}>
      <View style={styles.author}>
        <Avatar uri={post.user_avatar} size={40} />
        <View style={styles.authorTexts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {authorName(post.user_name)}
            </Text>
            {instructor && (
              <View accessible accessibilityRole="image" accessibilityLabel="Instructor verificado" testID="instructor-check">
                <Ionicons name="checkmark-circle" size={16} color={socialColors.verified} />
              </View>
            )}
          </View>
          <Text style={styles.time}>{formatTimeAgo(post.created_at)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: getCategoryColor(post.category) }]}>
          <Ionicons name={getCategoryIcon(post.category)} size={12} color={socialColors.badgeText} />
          <Text style={styles.badgeText}>{getCategoryName(post.category)}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`Más opciones: ${subject}`} onPress={onOptions} hitSlop={8} style={styles.more}>
          <Ionicons name="ellipsis-vertical" size={18} color={colors.textMuted} />
        </Pressable>
      </View>

      <Text style={styles.title}>{title}</Text>
      {hasText(post.content) && <Text style={styles.content}>{post.content}</Text>}
      {tags.length > 0 && (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <Text key={`${tag}-${index}`} style={styles.tag}>{`#${tag}`}</Text>
          ))}
        </View>
      )}
      {post.image_url ? (
        <Picture uri={post.image_url} fallbackWidth={400} fallbackHeight={300} style={styles.picture} testID="post-picture" />
      ) : null}

      <View style={styles.counters}>
        <View style={styles.counter}>
          <Ionicons name="heart" size={16} color={socialColors.heart} />
          <Text style={styles.counterText}>{`${countOf(post.likes_count)} Me gusta`}</Text>
        </View>
        {instructor && (
          <View style={styles.counter}>
            <Ionicons name="hand-left" size={16} color={socialColors.motivation} />
            <Text style={styles.counterText}>{countText(countOf(post.motivation_touches_count), 'toque', 'toques')}</Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${comments}: ${subject}`}
          onPress={onComments}
          style={styles.counter}
        >
          <Ionicons name="chatbubble" size={16} color={socialColors.comments} />
          <Text style={styles.counterText}>{comments}</Text>
        </Pressable>
      </View>

      <View style={styles.actions}>
        <Action
          label="Me gusta"
          subject={subject}
          icon={liked ? 'heart' : 'heart-outline'}
          iconColor={liked ? socialColors.heart : socialColors.idleAction}
          on={liked}
          onPress={onLike}
        />
        {instructor && (
          <Action
            label="Motivar"
            subject={subject}
            icon="hand-left"
            iconColor={motivated ? socialColors.motivation : socialColors.idleAction}
            on={motivated}
            disabled={motivated}
            onPress={onMotivate}
          />
        )}
        <Action label="Comentar" subject={subject} icon="chatbubble-outline" iconColor={socialColors.idleAction} on={false} onPress={onComments} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${saved ? 'Quitar de guardados' : 'Guardar'}: ${subject}`}
          accessibilityState={{ selected: saved }}
          onPress={onSave}
          hitSlop={6}
          style={styles.save}
        >
          <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={20} color={saved ? socialColors.saved : socialColors.idleAction} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The author texts take the width left by avatar, badge and menu, and minWidth 0 with a shrinking
 * name lets a long name be cut instead of pushing the check mark or the badge out. In the action
 * row the labelled actions share the width equally, be they two or three, while the bookmark keeps
 * its own size. Counters and tags wrap onto further lines when they run out of room.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.md, gap: spacing.sm },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  authorTexts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, flexShrink: 1 },
  time: { fontSize: fontSize.xs, color: colors.textMuted },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  badgeText: { color: socialColors.badgeText, fontSize: fontSize.xs, fontWeight: '700' },
  more: { padding: spacing.xs },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  content: { fontSize: fontSize.sm, color: colors.text, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: { fontSize: fontSize.sm, color: colors.brandDark, fontWeight: '600' },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.md, backgroundColor: colors.inputBackground },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, paddingTop: spacing.xs },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { fontSize: fontSize.xs, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: spacing.sm,
    gap: spacing.xs,
  },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: spacing.xs },
  actionText: { fontSize: fontSize.sm, color: socialColors.idleAction },
  actionTextOn: { color: socialColors.accent, fontWeight: '700' },
  save: { padding: spacing.xs },
});
