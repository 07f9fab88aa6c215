import { integer, jsonModel, record, text, textList } from './json-fields';

/** The lowest member of one leg. */
export class LowestLeg extends jsonModel({
  username: text('username'),
  level: integer('level'),
  lowestLegNo: integer('lowest_leg_no'),
}) {}

/** The lowest member of each of the four legs; a leg nobody is placed in is absent. */
export class PlacementDetails extends jsonModel({
  leg1: record('1', LowestLeg),
  leg2: record('2', LowestLeg),
  leg3: record('3', LowestLeg),
  leg4: record('4', LowestLeg),
}) {}

/** Whether the member may place downlines, and which downlines still wait for a placement. */
export class PlacementDownlineModel extends jsonModel({
  /** 1: the member may place downlines. */
  placementStatus: integer('placement_status'),
  /** 1: the placement prompt shows the lowest legs. */
  placementDetailsStatus: integer('placement_details_status'),
  placementDetails: record('placement_details', PlacementDetails),
  downlineAvailableToPlace: textList('downline_available_to_place'),
}) {}
