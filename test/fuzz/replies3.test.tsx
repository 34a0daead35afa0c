// Rows 3 of 3 of the malformed-reply table (test/fuzz/replyFuzz.tsx), split so jest runs the parts side by side.
import { describeReplyFuzz } from './replyFuzz';
import { ROUTE_VALUES } from './routeValues';

describeReplyFuzz(2, 3, ROUTE_VALUES);
