/*
 * Builds the coach page from two hooks: the page hook supplies the avatar, its loading state and
 * the stats draft, while the chat hook supplies the messages, the typed text and the two request
 * forms. Both are called above every conditional branch, so a card or sheet that unmounts takes
 * none of that state with it. The pair of loading and avatar decides what is seen: the loading
 * view, the creation view or the cards. Cards open a sheet by setting a flag held here or in a
 * hook, and the sheets are rendered beside the page, outside its scroll view.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { ChatCard } from './ChatCard';
import { ChatInputBar } from './ChatInputBar';
import { CoachCard } from './CoachCard';
import { CreateAvatarScreen } from './CreateAvatarScreen';
import { FoodAnalysisSheets } from './nutrition/FoodAnalysisSheets';
import { MacronutrientCard } from './nutrition/MacronutrientCard';
import { WeeklyReportsCard } from '../progress/reports/WeeklyReportsCard';
import { NutritionPlanModal } from './NutritionPlanModal';
import { StatsUpdateModal } from './StatsUpdateModal';
import { useCoachChat } from './useCoachChat';
import { useCoachPage } from './useCoachPage';
import { useScrollToBottom } from './useScrollToBottom';
import { WorkoutSuggestionsModal } from './WorkoutSuggestionsModal';

/**
 * The outer view carries the role and label, so assistive technology announces one busy indicator
 * without a value instead of an icon and a text.
 */
function LoadingView() {
  return (
    <View style={sharedStyles.centered} accessibilityRole="progressbar" accessibilityLabel="Cargando avatar...">
      <MaterialIcons name="smart-toy" size={64} color={colors.brand} />
      <Text style={styles.loadingText}>Cargando avatar...</Text>
    </View>
  );
}

/**
 * The virtual coach: the creation view for a user without an avatar, else one page of three cards
 * (the coach, the macronutrient log, the chat) over the chat's input bar, and the coach's sheets.
 * The conversation, the forms and the open sheets outlive every reload of the page's data.
 */
export function AvatarScreen() {
  const page = useCoachPage();
  const chat = useCoachChat();
  const { pageRef, areaRef, scrollToBottom } = useScrollToBottom();
  // Shared by the coach card, which sets it, and the food sheets at the end of the tree, which
  // read it and clear it on close.
  const [foodOpen, setFoodOpen] = useState(false);
  const { avatar, loading } = page;

  // Runs after the first render and again whenever the messages array is replaced, as when a
  // question is added. Since scrollToBottom is a dependency too, it has to keep the same identity
  // between renders; otherwise each render would pull the page down.
  useEffect(() => {
    scrollToBottom();
  }, [chat.messages, scrollToBottom]);

  // The page is mounted under the loading view, so that the cards' own reads start with the avatar's.
  const pageMounted = loading || avatar !== null;

  // Only the style changes when loading flips, so the page's view and its cards stay mounted and
  // keep their state. On a first load avatar is still null: the macronutrient and report cards
  // mount hidden, and the coach card, chat and input bar join once the avatar arrives. If loading
  // ends without one, the page unmounts and the creation view takes its place.
  return (
    <KeyboardAvoidingView style={sharedStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {pageMounted && (
        <View style={loading ? styles.hidden : styles.page} aria-hidden={loading}>
          <ScrollView
            ref={pageRef}
            testID="coach-page"
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} colors={[colors.brand]} />}
          >
            {avatar && (
              <CoachCard
                avatar={avatar}
                actions={{
                  updateStats: page.stats.update,
                  generateReport: page.generateReport,
                  // The sheet reads this same flag further down, and its form lives next to the
                  // flag in the hook, so opening it again shows the choices already made.
                  openNutritionPlan: () => chat.nutrition.setOpen(true),
                  openWorkoutSuggestions: () => chat.workout.setOpen(true),
                  openFoodAnalysis: () => setFoodOpen(true),
                }}
              />
            )}
            <MacronutrientCard />
            <WeeklyReportsCard />
            {avatar && (
              <ChatCard
                avatarName={avatar.name}
                messages={chat.messages}
                typing={chat.typing}
                onSaveRoutine={(message) => void chat.saveRoutine(message)}
                areaRef={areaRef}
                onContentSizeChange={scrollToBottom}
              />
            )}
          </ScrollView>
          {avatar && (
            <ChatInputBar
              value={chat.input}
              onChangeText={chat.setInput}
              onSend={() => void chat.sendMessage()}
              onFocus={scrollToBottom}
              busy={chat.askingQuestion}
            />
          )}
        </View>
      )}
      {loading && <LoadingView />}
      {!loading && avatar === null && <CreateAvatarScreen onAvatarCreated={page.loadAll} />}
      {avatar && (
        <>
          <StatsUpdateModal
            visible={page.stats.open}
            onClose={page.stats.close}
            tempStats={page.stats.draft}
            setTempStats={page.stats.setDraft}
            onSave={page.stats.save}
            saving={page.stats.saving}
          />
          <WorkoutSuggestionsModal
            visible={chat.workout.open}
            onClose={() => chat.workout.setOpen(false)}
            onClosed={scrollToBottom}
            form={chat.workout.form}
            setForm={chat.workout.setForm}
            onGenerate={chat.workout.generate}
            toggleArrayItem={chat.toggleArrayItem}
          />
          <NutritionPlanModal
            visible={chat.nutrition.open}
            onClose={() => chat.nutrition.setOpen(false)}
            onClosed={scrollToBottom}
            form={chat.nutrition.form}
            setForm={chat.nutrition.setForm}
            onGenerate={chat.nutrition.generate}
            toggleArrayItem={chat.toggleArrayItem}
          />
          <FoodAnalysisSheets visible={foodOpen} onClose={() => setFoodOpen(false)} />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The hidden style takes the page out of the layout without unmounting it, which leaves the whole
 * screen to the loading view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: spacing.lg, gap: spacing.lg },
  loadingText: { marginTop: spacing.md, fontSize: fontSize.md, color: colors.textMuted },
});
