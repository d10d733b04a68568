/*
 * Lays out the report page and chooses between the confirmation, a query failure, a spinner and
 * the form. The form hook and the page share one model: sections write their input into it, and
 * the hook's `step` and `filed` decide when the confirmation replaces the form. The followed
 * complaints are loaded alongside and reduced to the device's own for the list under the form.
 * That query also gates the form, which appears only once records have arrived without an error.
 */
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useFollowedComplaints } from '@/backend/use_followed_complaints';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { myComplaints } from '@/custom_code/functions/my_complaints';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { HeaderAction, PageFrame, PageHeader } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { CategorySection } from './category_section';
import { ConfirmationView } from './confirmation_view';
import { EvidenceSection } from './evidence_section';
import { HelpBox } from './help_box';
import { LocationSection } from './location_section';
import { RecentReportsSection } from './recent_reports_section';
import { ReportAProblemModel } from './report_a_problem_model';
import { useReportForm } from './use_report_form';

/** The complaint form, then its confirmation; below the form the device's recent reports. */
export function ReportAProblemWidget() {
  const { t } = useT();
  const model = createPageModel(ReportAProblemModel, () => new ReportAProblemModel());
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  // Built on the same model the sections edit. Setters such as setCategory only assign a field, so
  // `form.rebuild` is passed along to have the page redrawn after a change.
  const form = useReportForm(model);
  // Only the device's own complaints are read, by their ids.
  const { query: complaintsQuery, ids: followedIds } = useFollowedComplaints();
  // Null means not loaded yet, while an empty array means loaded with nothing found; the spinner
  // depends on that difference.
  const complaints = complaintsQuery.records;
  // Runs on every render, disposing the card models of the one before, so none pile up while the
  // user types.
  model.clearComplaintCards();
  // The form stays mounted during this step, with the evidence locked and the button showing its
  // loading state. A refused write therefore returns to the fields as they were typed.
  const submitting = form.step === 'submitting';

  // One pass over the collection; the form's own re-renders (typing, busy states) do not repeat it.
  const mine = useMemo(
    () => (complaints === null ? [] : myComplaints(complaints, followedIds ?? [])),
    [complaints, followedIds],
  );

  // The order of the cases matters. A filed complaint comes first, so a later query failure cannot
  // hide its confirmation; the error comes before the null check, so a failure without records
  // offers a retry and not an endless spinner. The recent list gets a retry handler only if the
  // device follows at least one complaint: offline with two followed ids and nothing cached, it
  // offers "Try again", but with no ids it shows the plain empty state.
  return (
    <PageScope model={model}>
      <PageFrame testID="ReportAProblemWidget" edges={['top', 'bottom']} dismissesKeyboard>
        <PageHeader
          title={t('Report a Problem')}
          backTestID="report-back"
          actions={
            <HeaderAction
              icon="info"
              accessibilityLabel={t('Help')}
              onPress={() =>
                showSnackBar(
                  t(
                    'Pick a category, say what is wrong and where, then submit. A moderator reviews every complaint.',
                  ),
                )
              }
            />
          }
        />
        {form.step === 'submitted' && form.filed ? (
          <ConfirmationView filed={form.filed} />
        ) : complaintsQuery.error ? (
          <QueryProblemWidget kind="error" what="reports" onRetry={complaintsQuery.retry} />
        ) : complaints === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading')} color={theme.primary} />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            testID="report-form"
          >
            <CategorySection model={model} onChange={form.rebuild} />
            <EvidenceSection upload={form.upload} locked={submitting} />
            <LocationSection model={model} form={form} />
            {wrapWithModel(
              model.textFieldModel,
              <TextFieldWidget
                testID="report-description"
                label={t('Description')}
                labelPresent
                helper=""
                helperPresent={false}
                leadingIconPresent={false}
                trailingIconPresent={false}
                hint={t('Describe the issue in detail...')}
                value={model.description ?? ''}
                variant="filled"
                error={false}
              />,
            )}
            {!!model.error && (
              <ThemedText
                testID="report-error"
                accessibilityRole="alert"
                variant="bodyMedium"
                color="error"
              >
                {t(model.error)}
              </ThemedText>
            )}
            <Button
              testID="report-submit"
              label={t('Submit Complaint')}
              variant="primary"
              size="large"
              icon="send"
              iconColor="onPrimary"
              loading={submitting}
              model={model.buttonModel1}
              onPress={form.submit}
            />
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <RecentReportsSection
              mine={mine}
              offline={complaintsQuery.fromCache}
              // Complaints filed here that were never read while online.
              onRetry={(followedIds?.length ?? 0) > 0 ? complaintsQuery.retry : undefined}
            />
            <HelpBox model={model} />
          </ScrollView>
        )}
      </PageFrame>
    </PageScope>
  );
}

/**
 * `center` needs flex: 1 to fill the space under the header; without it the spinner would sit at
 * the top.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space.md, gap: space.sm },
  divider: { height: 1, marginVertical: space.xxs },
});
