/*
 * Draws the user's own page, signed in or not, and holds the sign-out sequence. Hooks gather the
 * page model, shared app state, complaints, counts and current user; a spinner stands in until the
 * complaints have arrived and the user is either known or no longer loading. The name and area
 * shown come from the app state, while the phone line and the signed-in look come from the current
 * user. Menu rows come from a list fixed at module load, and MenuRowButton draws each one with a
 * model picked by its running position.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TesselAppState, useAppState } from '@/app_state';
import { useSavedServiceIds } from '@/backend/saved_services';
import { isModerator, useCurrentUser } from '@/backend/use_current_user';
import { useFollowedComplaints } from '@/backend/use_followed_complaints';
import { MenuItemWidget } from '@/components/menu_item/menu_item_widget';
import { ProfileHeaderWidget } from '@/components/profile_header/profile_header_widget';
import { StatItemWidget } from '@/components/stat_item/stat_item_widget';
import { myComplaints } from '@/custom_code/functions/my_complaints';
import { useT } from '@/i18n/i18n';
import { spacedPhone } from '@/pages/login_and_registration/format_phone';
import { usePostedListingCount } from '@/pages/my_listings/use_my_listings';
import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import { Card } from '@/tessel/card';
import { ROUTES, type RouteName, useTesselNav } from '@/tessel/nav/nav';
import { PageFrame } from '@/tessel/page_frame';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { AccountAction } from './account_action';
import {
  initialsOf,
  MODERATION_ROW,
  type MenuRow,
  ProfileScreenModel,
  shownOr,
  shownSections,
} from './profile_screen_model';

/**
 * Worked out once at module load from the names in ROUTES, so every render walks the same rows in
 * the same order, which the pairing of rows with models by position needs. A press casts row.route
 * to RouteName, so the compiler will not catch a row that names an unknown route.
 */
const SECTIONS = shownSections(new Set(ROUTES.map((r) => r.name)));

/**
 * Given to the column as its answer to React Native's touch-start question, not as a press
 * handler: closing the keyboard is a side effect, and the returned value decides who gets the
 * touch.
 */
const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from the scroll view.
  return false;
};

/** The user's own page: header, counts, the three menu sections, logout and the brand foot. */
export function ProfileScreenWidget() {
  const model = createPageModel(ProfileScreenModel, () => new ProfileScreenModel());
  // Holds the name and area only. Whether someone is signed in is read from the current user, so
  // the initials are blanked when that user is null even if a name is still stored here.
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // The ids can still be missing when the complaints are ready; the report count then hands
  // myComplaints an empty list instead of waiting.
  const { query: complaintsQuery, ids: followedIds } = useFollowedComplaints();
  const complaints = complaintsQuery.records;
  const { t, num } = useT();
  const postedCount = usePostedListingCount();
  // Undefined while there is no list of ids, and shown as 0 in that case, as is a missing
  // postedCount. Neither count holds back the page; only the complaints and the user do.
  const savedCount = useSavedServiceIds()?.length;
  const current = useCurrentUser();
  // Decides only whether the extra moderation row is drawn at the end of the 'Support' card.
  const moderator = isModerator(current);
  const user = current.user;

  // Until the backend says who is signed in, the header would show the wrong person.
  if (complaints === null || (current.state === 'loading' && user === null)) {
    // This early return must stay below the hooks above, since React needs the same hooks in the
    // same order on each render. A reload with a user already known does not come here, so the
    // page stays up instead of flashing a spinner.
    return (
      <PageFrame testID="ProfileScreenWidget" style={styles.center}>
        <ActivityIndicator
          testID="profile-loading"
          accessibilityLabel={t('Loading')}
          size="large"
          color={theme.primary}
        />
      </PageFrame>
    );
  }

  // The button drops the returned promise, so a failed sign-out has to be caught in here. Sign-out
  // comes first and everything local follows it: after a failure the stored name and the current
  // page are untouched.
  const logout = async () => {
    try {
      await phoneAuth().signOut();
    } catch (error) {
      // The user stays signed in and on this page; nothing is shown.
      debugLog(`Sign-out failed: ${errorText(error)}`);
      return;
    }
    // Reached only once signOut has resolved. The name is emptied before update() is called, so
    // whoever reacts to the update already finds it gone; the chosen area is left as it was.
    const state = TesselAppState.instance;
    state.userName = '';
    state.update();
    nav.go('LoginAndRegistration');
  };

  const menuModels = model.menuItemModels;
  // Runs on across sections and starts again at 0 on each render. With sections of 3 and 2 rows,
  // the first takes models 0 to 2 and the second 3 and 4, so menuItemModels needs at least as many
  // entries as there are rows. The moderation row has its own model and does not advance the
  // index, so showing or hiding it shifts no other row.
  let rowIndex = 0;

  return (
    <PageScope model={model}>
      <PageFrame testID="ProfileScreenWidget" edges={['top']}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.column} onStartShouldSetResponder={dismissKeyboard}>
            {wrapWithModel(
              model.profileHeaderModel,
              <ProfileHeaderWidget
                signedIn={user !== null}
                initials={user === null ? '' : initialsOf(appState.userName)}
                name={shownOr(appState.userName, t('Nivora User'))}
                phone={
                  user === null
                    ? t('Not signed in')
                    : user.phoneNumber
                      ? num(spacedPhone(user.phoneNumber))
                      : t('Signed in')
                }
                area={appState.userArea.trim() === '' ? t('Select Area') : t(appState.userArea)}
              />,
            )}

            <Card testID="profile-counts" padding="none" style={styles.counts}>
              <View style={styles.count}>
                {wrapWithModel(
                  model.statItemModel1,
                  <StatItemWidget
                    value={num(myComplaints(complaints, followedIds ?? []).length)}
                    label={t('My Reports')}
                  />,
                )}
              </View>
              <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
              <View style={styles.count}>
                {wrapWithModel(
                  model.statItemModel2,
                  <StatItemWidget value={num(savedCount ?? 0)} label={t('Saved Services')} />,
                )}
              </View>
              <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
              <View style={styles.count}>
                {wrapWithModel(
                  model.statItemModel3,
                  <StatItemWidget value={num(postedCount ?? 0)} label={t('Market Posts')} />,
                )}
              </View>
            </Card>

            {SECTIONS.map((section) => (
              <View key={section.heading} style={styles.section}>
                <ThemedText
                  variant="titleSmall"
                  color="secondaryText"
                  accessibilityRole="header"
                  style={styles.heading}
                >
                  {t(section.heading)}
                </ThemedText>
                <Card padding="none" radius="lg" style={styles.menu}>
                  {section.rows.map((row) => (
                    <MenuRowButton
                      key={row.title}
                      row={row}
                      model={menuModels[rowIndex++]}
                      onPress={() => nav.push(row.route as RouteName)}
                    />
                  ))}
                  {section.heading === 'Support' && moderator && (
                    <MenuRowButton
                      row={MODERATION_ROW}
                      model={model.moderationItemModel}
                      onPress={() => nav.push('ModerationQueue')}
                    />
                  )}
                </Card>
                {section.heading === 'Support' && (
                  <AccountAction
                    signedIn={user !== null}
                    onLogout={() => void logout()}
                    onSignIn={() => nav.push('LoginAndRegistration')}
                  />
                )}
              </View>
            ))}

            <View style={styles.foot}>
              <ThemedText variant="titleMedium" color="primary" weight={700}>
                Nivora
              </ThemedText>
              <ThemedText variant="bodySmall" color="secondaryText">
                Nivora
              </ThemedText>
            </View>
          </View>
        </ScrollView>
      </PageFrame>
    </PageScope>
  );
}

/**
 * One pressable menu line, used for the listed rows and the moderation row alike. Its spoken label
 * leaves out an empty subtitle before joining, so a row with the title "Help" and no subtitle is
 * read as "Help" and not "Help, ".
 */
function MenuRowButton({
  row,
  model,
  onPress,
}: {
  row: MenuRow;
  /**
   * Borrowed from one of the numbered models, so the entries of menuItemModels and the moderation
   * model must all fit this one type.
   */
  model: ProfileScreenModel['menuItemModel1'];
  onPress: () => void;
}) {
  const { t } = useT();
  // Named by what it shows, title first, so voice control finds it by what the resident reads.
  const label = [row.title, row.subtitle]
    .filter((text) => text !== '')
    .map((text) => t(text))
    .join(', ');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {wrapWithModel(
        model,
        <MenuItemWidget
          iconBg={row.iconBg}
          icon={<MaterialIcons name={row.icon} size={22} color={row.iconColor} />}
          iconColor={row.iconColor}
          title={t(row.title)}
          subtitle={t(row.subtitle)}
        />,
      )}
    </Pressable>
  );
}

/**
 * The negative top margin pulls the counts card up towards the header. Equal flex gives the three
 * counts the same width whatever their digits, and the hidden overflow on menu clips the rows to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', paddingBottom: space.xxl, gap: space.lg },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    marginHorizontal: space.md,
    marginTop: -space.xxs,
  },
  count: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 36 },
  section: { gap: space.xs },
  heading: { marginHorizontal: space.lg },
  menu: { overflow: 'hidden', marginHorizontal: space.md },
  foot: { alignItems: 'center', gap: space.xxxs, paddingTop: space.xs },
});
