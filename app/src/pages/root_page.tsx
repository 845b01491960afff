/*
 * Shows the waiting screen and reads no state that could replace it.
 */
import { observer } from 'mobx-react-lite';
import { WaitingScreen } from '#app/pages/root/waiting_screen';

export const RootPage = observer(function RootPage() {
  return <WaitingScreen />;
});
