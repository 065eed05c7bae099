import { buildAppConfig } from './config';

const config = buildAppConfig();
document.title = config.appName;
