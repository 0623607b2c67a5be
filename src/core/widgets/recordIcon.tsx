import AcUnitRounded from '~icons/ic/round-ac-unit';
import ApartmentRounded from '~icons/ic/round-apartment';
import AutorenewRounded from '~icons/ic/round-autorenew';
import BoltRounded from '~icons/ic/round-bolt';
import DirectionsCarFilledRounded from '~icons/ic/round-directions-car-filled';
import FavoriteRounded from '~icons/ic/round-favorite';
import FlagRounded from '~icons/ic/round-flag';
import FlightTakeoffRounded from '~icons/ic/round-flight-takeoff';
import LocalActivityRounded from '~icons/ic/round-local-activity';
import LocalCafeRounded from '~icons/ic/round-local-cafe';
import PieChartRounded from '~icons/ic/round-pie-chart';
import ShieldRounded from '~icons/ic/round-shield';
import ShoppingBagRounded from '~icons/ic/round-shopping-bag';
import ShoppingBasketRounded from '~icons/ic/round-shopping-basket';
import SmartphoneRounded from '~icons/ic/round-smartphone';
import SouthWestRounded from '~icons/ic/round-south-west';
import SwapHorizRounded from '~icons/ic/round-swap-horiz';
import WaterDropRounded from '~icons/ic/round-water-drop';
import WifiRounded from '~icons/ic/round-wifi';
import WorkRounded from '~icons/ic/round-work';
import { createElement } from 'react';
import type { SVGProps } from 'react';
import type { AppIcon } from '@/core/widgets/buttons';
import type { IconName } from '@/data/models';

// Exhaustive over the names records may hold, so a new name fails the type check here.
const icons: Readonly<Record<IconName, AppIcon>> = {
  local_cafe_rounded: LocalCafeRounded,
  shopping_basket_rounded: ShoppingBasketRounded,
  directions_car_filled_rounded: DirectionsCarFilledRounded,
  shopping_bag_rounded: ShoppingBagRounded,
  local_activity_rounded: LocalActivityRounded,
  autorenew_rounded: AutorenewRounded,
  bolt_rounded: BoltRounded,
  favorite_rounded: FavoriteRounded,
  flight_takeoff_rounded: FlightTakeoffRounded,
  swap_horiz_rounded: SwapHorizRounded,
  south_west_rounded: SouthWestRounded,
  wifi_rounded: WifiRounded,
  smartphone_rounded: SmartphoneRounded,
  water_drop_rounded: WaterDropRounded,
  apartment_rounded: ApartmentRounded,
  flag_rounded: FlagRounded,
  pie_chart_rounded: PieChartRounded,
  shield_rounded: ShieldRounded,
  ac_unit_rounded: AcUnitRounded,
  work_rounded: WorkRounded,
};

/** The glyph a record names (a category's, a bill's or a notification's icon). */
export function iconFor(name: IconName): AppIcon {
  return icons[name];
}

/** The glyph of a record's icon as an element, for places that draw it directly. */
export function RecordIcon({ name, ...props }: { name: IconName } & SVGProps<SVGSVGElement>) {
  return createElement(icons[name], props);
}
