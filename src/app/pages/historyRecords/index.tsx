export { HistoryRecordsScreen as default } from '@/screens/historyRecords/HistoryRecordsScreen';
