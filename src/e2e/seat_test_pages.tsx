// The seat fee page has no row in the route table and no opener yet: a test row reaches it.
import { SeatEdit } from '@/pages/store/page/seat_edit';
import { addTestRoutes } from '@/routers/test_routes';

addTestRoutes({ '/__e2e/seat_edit': SeatEdit });
