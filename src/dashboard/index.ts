export { DashboardScreen } from './DashboardScreen';
export { dashboardCards } from './cards';
