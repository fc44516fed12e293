/*
 * Draws the visible bid kinds of one market and takes a tapped tile to its board, directly or
 * through a dialog. The clock is read once on mount and again at each tap on a tile with a dialog.
 * The result is held twice: state decides which tiles are drawn, while a ref gives handlers the
 * latest value when a board opens.
 */
import { useRef, useState } from 'react';
import { type GameTile, gameTileImageFolder, gameTiles, tileCheck } from '../../domain/game-tiles';
import { onTime } from '../../domain/session-time';
import { langOfText, tr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import type { GamePlayProps } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { CustomAppBar2 } from '../../ui/frame/CustomAppBar2';
import { asset } from '../../ui/widgets/asset';
import { screenSize } from '../../ui/widgets/screen-size';
import { type MarketInputs, openBoard } from './game-boards';
import { showSelectGameDialog } from './SelectGameDialog';
import './betting.css';

function refuse(key: string): void {
  showErrorSnackbar(tr(key), 'top');
  void haptics.heavyImpact();
}

/**
 * Game type selection for one market: the bid kinds as tiles, the open or close session decided by
 * the device clock against the market's draw times, and the board each tile opens.
 */
export function GamePlay({ gameTitle, gameId, gameName, openTime, closeTime }: GamePlayProps) {
  const [beforeOpenTime, setBeforeOpenTime] = useState(() => onTime(new Date(), openTime));
  // The session is read when a dialog button is pressed, which may be after a later check moved it.
  const flag = useRef(beforeOpenTime);
  // One fifth of the screen height, taken once on mount: 800 gives 160. A later resize leaves the
  // tiles as they are.
  const [tileHeight] = useState(() => Math.round(screenSize().height / 5));
  const market: MarketInputs = { gameId, gameName };

  const onTile = (tile: GameTile) => {
    if (!tile.dialog) {
      openBoard(tile, market, flag.current);
      return;
    }
    const check = tileCheck(tile.kind, {
      now: new Date(),
      market: { open_time: openTime, close_time: closeTime },
      beforeOpenTime: flag.current,
    });
    // The ref is written along with the state because the dialog's action outlives this render and
    // would otherwise see the old value.
    flag.current = check.beforeOpenTime;
    setBeforeOpenTime(check.beforeOpenTime);
    // The action needs the id of the dialog that carries it, which exists only after the dialog is
    // shown. The closure reads the variable at press time, so it finds the assigned id and not 0.
    let dialogId = 0;
    const action = check.allowed
      ? () => {
          routeStack.remove(dialogId);
          openBoard(tile, market, flag.current);
        }
      : () => refuse(check.refusalKey);
    dialogId = showSelectGameDialog(action, check.beforeOpenTime);
  };

  return (
    <div className="gameplay">
      <CustomAppBar2 title={gameTitle} />
      <div className="gameplay-body">
        <div className="gameplay-tiles">
          {gameTiles(beforeOpenTime)
            .filter((tile) => tile.visible)
            .map((tile) => (
              <button
                key={tile.kind}
                type="button"
                className="gameplay-tile"
                lang={langOfText(tile.label)}
                onClick={() => onTile(tile)}
              >
                <img
                  src={asset(`${gameTileImageFolder}${tile.image}`)}
                  alt=""
                  width={tileHeight}
                  height={tileHeight}
                  draggable={false}
                />
                <span className="gameplay-tile-label">{tile.label}</span>
              </button>
            ))}
        </div>
      </div>
    </div>
  );
}
