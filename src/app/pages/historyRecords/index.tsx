export { HistoryRecordsScreen as default } from '@/screens/historyRecords/HistoryRecordsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
