import type { DashboardActivityConfig } from '../../config';
import { DashboardFrame } from '../../frame';
import { DashboardBody } from './DashboardBody';

/** A dashboard route's page: the dashboard frame around the dashboard body. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  return (
    <DashboardFrame config={config}>
      <DashboardBody config={config} />
    </DashboardFrame>
  );
}
