import type {
  CrashHint,
  CrashReporterPort,
  CrashReportingOptions,
  NavigationBreadcrumb,
} from '../crashReporter';

/** Records what the app hands to the crash reporter; sends nothing. */
export class FakeCrashReporter implements CrashReporterPort {
  options: CrashReportingOptions | undefined;
  user: { readonly id: string } | undefined;
  tags: Readonly<Record<string, string>> = {};
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly reports: { error: unknown; hint: CrashHint | undefined }[] = [];
  preloads = 0;

  async start(options: CrashReportingOptions): Promise<void> {
    this.options = options;
  }

  async preload(): Promise<void> {
    this.preloads++;
  }

  setUser(user: { readonly id: string }): void {
    this.user = user;
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    this.tags = { ...this.tags, ...tags };
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.reports.push({ error, hint });
  }
}
