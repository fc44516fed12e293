import { useTr } from '../../i18n';
import { DashboardModel } from '../../models/DashboardModel';
import { useBackAction } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { appExit } from '../../platform/app-exit';
import { asset } from '../../ui/widgets/asset';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { screenSize } from '../../ui/widgets/screen-size';
import './home.css';

function MaintainenceDialog({ message }: { message: string }) {
  const tr = useTr();
  // While the service is under maintenance the only way out is to leave the app.
  useBackAction(() => {});
  const { width } = screenSize();
  return (
    <div className="maintainence-dialog">
      <img
        className="maintainence-image"
        src={asset('assets/Maintainence.png')}
        alt={tr('app.maintenance')}
        style={{ width: Math.round((width * 2) / 3), height: Math.round(width / 2) }}
      />
      <p className="maintainence-text" data-route-title>
        {message}
      </p>
      <RoundButton
        text={tr('ok')}
        textColor="#FFFFFF"
        onTap={() => appExit.exit(tr('app.closeWindow'), tr('app.reopen'))}
        width={Math.round(width / 3)}
      />
    </div>
  );
}

/** The dialog the service's maintenance switch raises: it cannot be closed, only the app can. */
export function showMaintainenceDialog(message: string): Promise<unknown> {
  return routeStack.push(MaintainenceDialog, { message }, { kind: 'dialog', dismissible: false });
}

/** appMainTainence: a dashboard that asks for maintenance shows its dialog, which only ends the app. */
export function appMainTainence(dashboard: DashboardModel): void {
  if (DashboardModel.inMaintenance(dashboard)) void showMaintainenceDialog(dashboard.app_maintainence_msg);
}
