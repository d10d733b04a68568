import { PlaceholderPage } from '@/tessel/placeholder_page';

export function ReportAProblemWidget() {
  return <PlaceholderPage testID="ReportAProblemWidget" title="Report a Problem" />;
}
