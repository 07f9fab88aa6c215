import { integer, jsonModel, recordList, text } from './json-fields';

/** One group still open under a placement code. */
export class PlacementGroup extends jsonModel({
  name: text('name'),
  /** Sent back as "placement_group" when a downline is bound to the group. */
  value: integer('value'),
}) {}

/** The groups still open under a placement code; an absent list means the code cannot be used. */
export class PlacementGroupModel extends jsonModel({
  placementGroup: recordList('placement_group', PlacementGroup),
}) {}
