import { integer, jsonModel } from './json-fields';

/** How many safety orders a first order amount and a total amount allow. */
export class SafetyOrdersModel extends jsonModel({
  safetyOrders: integer('safety_orders'),
}) {}
