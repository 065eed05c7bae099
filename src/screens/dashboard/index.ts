export { DashboardPage } from './DashboardPage';
export { dashboardPictures } from './elements';
