import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { MyComplaintCard } from './my_complaint_card';
import { MyComplaintsModel } from './my_complaints_model';
import { useMyComplaints } from './use_my_complaints';

/** Every complaint filed on this device, with its live status. */
export function MyComplaintsWidget() {
  const { t } = useT();
  const model = createPageModel(MyComplaintsModel, () => new MyComplaintsModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const { mine, query, ids } = useMyComplaints();

  return (
    <PageScope model={model}>
      <SafeAreaView
        testID="MyComplaintsWidget"
        edges={['top']}
        style={[styles.root, { backgroundColor: theme.primaryBackground }]}
      >
        <View
          style={[
            styles.header,
            { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate },
          ]}
        >
          <TesselIconButton
            accessibilityLabel={t('Back')}
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            onPressed={async () => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
          />
          <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.primaryText }]}>
            {t('My Complaints')}
          </Text>
        </View>
        {query.error ? (
          <QueryProblemWidget kind="error" what="complaints" onRetry={query.retry} />
        ) : mine !== null && mine.length === 0 && query.fromCache && (ids?.length ?? 0) > 0 ? (
          // Filed here but never read while online: not "nothing here".
          <QueryProblemWidget kind="offline" what="complaints" onRetry={query.retry} />
        ) : mine === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading complaints')} color={theme.primary} />
          </View>
        ) : mine.length === 0 ? (
          <View testID="my-complaints-empty" style={styles.center}>
            <MaterialIcons name="inbox" size={56} color={theme.accent3} />
            <Text style={[theme.titleMedium, { color: theme.primaryText }]}>
              {t('Nothing here yet')}
            </Text>
            <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>
              {t('Items you add will appear here.')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="my-complaints-list"
            ListHeaderComponent={query.fromCache ? <OfflineNoteWidget /> : undefined}
            data={mine}
            keyExtractor={(c) => c.reference.path}
            renderItem={({ item }) => <MyComplaintCard complaint={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </SafeAreaView>
    </PageScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  list: { padding: 16, gap: 12 },
});
