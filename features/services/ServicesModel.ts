/*
 * Holds the tiles of the services screen and opens a tile's route when it is tapped, after a login
 * check at start. Labels, routes and pictures are separate, so Electricity can open "bills".
 */
import { Model } from '../../core/model';
import type { serviceTileIcons } from '../../ui/assets';

export type ServiceTile = { label: string; route: string; picture: TileName };

/**
 * Taken from the icon map, so a tile naming a picture that does not exist fails to compile.
 */
export type TileName = keyof typeof serviceTileIcons;

/** The fixed directory of the Services tab, in display order; it never reads the catalogue. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: 'Airtime', route: 'airtime', picture: 'airtime' },
  { label: 'Data', route: 'data', picture: 'data' },
  { label: 'Electricity', route: 'bills', picture: 'electricity' },
  { label: 'Cable TV', route: 'cable', picture: 'cableTv' },
  { label: 'Betting', route: 'betting', picture: 'betting' },
  { label: 'Education', route: 'education', picture: 'education' },
  { label: 'Airtime Swap', route: 'swapairtime', picture: 'airtimeSwap' },
  { label: 'Virtual Card', route: 'cards', picture: 'virtualCard' },
  { label: 'Gift User', route: 'gift', picture: 'giftUser' },
  { label: 'Referral', route: 'referral', picture: 'referral' },
  { label: 'Cash Back', route: 'withdraw', picture: 'cashBack' },
  { label: 'Statement', route: 'transactions', picture: 'statement' },
];

export class ServicesModel extends Model<Record<string, never>> {
  protected onStart(): void {
    this.guardLogin();
  }

  /**
   * An arrow property keeps `this` when the view passes it on as a bare handler.
   */
  handleTile = (tile: ServiceTile): void => this.deps.nav.navigate(tile.route);
}
