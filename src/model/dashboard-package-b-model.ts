import { integer, jsonModel } from './json-fields';

/** The dashboard setup: the package side is open to the member only while `packageB` is 1. */
export class DashboardPackageBModel extends jsonModel({
  packageB: integer('package_b'),
}) {}
