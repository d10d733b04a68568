import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { isModerator, useCurrentUser } from '@/backend/use_current_user';
import { useFollowedComplaints } from '@/backend/use_followed_complaints';
import { MenuItemWidget } from '@/components/menu_item/menu_item_widget';
import { ProfileHeaderWidget } from '@/components/profile_header/profile_header_widget';
import { StatItemWidget } from '@/components/stat_item/stat_item_widget';
import { myComplaints } from '@/custom_code/functions/my_complaints';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import { useTesselNav } from '@/tessel/nav/nav';
import { SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';

import {
  MENU_SECTIONS,
  MODERATION_ROW,
  type MenuRow,
  ProfileScreenModel,
  shownOr,
} from './profile_screen_model';

const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from the scroll view.
  return false;
};

/** The user's own page: header, counts, the three menu sections, logout and the brand foot. */
export function ProfileScreenWidget() {
  const model = createPageModel(ProfileScreenModel, () => new ProfileScreenModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const { query: complaintsQuery, ids: followedIds } = useFollowedComplaints();
  const complaints = complaintsQuery.records;
  const { t, num } = useT();
  const moderator = isModerator(useCurrentUser());

  if (complaints === null) {
    return (
      <SafeAreaView
        testID="ProfileScreenWidget"
        style={[styles.root, styles.center, { backgroundColor: theme.primaryBackground }]}
      >
        <ActivityIndicator
          testID="profile-loading"
          accessibilityLabel={t('Loading')}
          size="large"
          color={theme.primary}
        />
      </SafeAreaView>
    );
  }

  const logout = async () => {
    try {
      await phoneAuth().signOut();
    } catch (error) {
      // The user stays signed in and on this page; nothing is shown.
      debugLog(`Sign-out failed: ${errorText(error)}`);
      return;
    }
    const state = TesselAppState.instance;
    state.userName = '';
    state.update();
    nav.go('LoginAndRegistration');
  };

  const menuModels = model.menuItemModels;
  let rowIndex = 0;

  return (
    <PageScope model={model}>
      <SafeAreaView
        testID="ProfileScreenWidget"
        edges={['top']}
        style={[styles.root, { backgroundColor: theme.primaryBackground }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.column} onStartShouldSetResponder={dismissKeyboard}>
            {wrapWithModel(
              model.profileHeaderModel,
              <ProfileHeaderWidget
                initials="AS"
                name={shownOr(appState.userName, t('Nivora User'))}
                phone={t('Profile setup coming soon')}
                area={appState.userArea.trim() === '' ? t('Select Area') : t(appState.userArea)}
              />,
            )}

            <View
              testID="profile-counts"
              style={[
                styles.card,
                styles.counts,
                { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
              ]}
            >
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
                  <StatItemWidget value={num(0)} label={t('Saved Services')} />,
                )}
              </View>
              <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
              <View style={styles.count}>
                {wrapWithModel(
                  model.statItemModel3,
                  <StatItemWidget value={num(0)} label={t('Market Posts')} />,
                )}
              </View>
            </View>

            {MENU_SECTIONS.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text
                  accessibilityRole="header"
                  style={[theme.titleSmall, styles.heading, { color: theme.secondaryText }]}
                >
                  {t(section.heading)}
                </Text>
                <View
                  style={[
                    styles.card,
                    { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
                  ]}
                >
                  {section.rows.map((row) => (
                    <MenuRowButton
                      key={row.title}
                      row={row}
                      model={menuModels[rowIndex++]}
                      onPress={() =>
                        row.title === 'My Complaints'
                          ? nav.push('MyComplaints')
                          : row.title === 'Personal Information'
                            ? nav.push('PersonalInformation')
                            : showSnackBar(
                                t('{{feature}} coming soon', { feature: t(row.title) }),
                                SNACK_BAR_MS,
                              )
                      }
                    />
                  ))}
                  {section.heading === 'Support' && moderator && (
                    <MenuRowButton
                      row={MODERATION_ROW}
                      model={model.moderationItemModel}
                      onPress={() => nav.push('ModerationQueue')}
                    />
                  )}
                </View>
                {section.heading === 'Support' && (
                  <Pressable
                    testID="profile-logout"
                    accessibilityRole="button"
                    accessibilityLabel={t('Logout')}
                    onPress={logout}
                    style={[styles.logout, { borderColor: theme.error }]}
                  >
                    <MaterialIcons name="logout" size={22} color={theme.error} />
                    <Text style={[theme.labelLarge, { color: theme.error }]}>{t('Logout')}</Text>
                  </Pressable>
                )}
              </View>
            ))}

            <View style={styles.foot}>
              <Text
                style={[override(theme.titleMedium, { fontWeight: 700 }), { color: theme.primary }]}
              >
                Nivora
              </Text>
              <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>Nivora</Text>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </PageScope>
  );
}

function MenuRowButton({
  row,
  model,
  onPress,
}: {
  row: MenuRow;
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', paddingBottom: 32, gap: 20 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', marginHorizontal: 16 },
  counts: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, marginTop: -4 },
  count: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 36 },
  section: { gap: 8 },
  heading: { marginHorizontal: 20 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
    marginHorizontal: 16,
    marginTop: 8,
  },
  foot: { alignItems: 'center', gap: 2, paddingTop: 8 },
});
