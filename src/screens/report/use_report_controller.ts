import { useEffect, useState } from 'react';

import { ReportController } from '../../state/report_controller';
import { registry } from '../../state/registry';

/**
 * The report's shared state. The form that registers it releases it when its route closes;
 * a form opened over another report uses the one already registered and leaves it.
 */
export function useReportController(): ReportController {
  const [scope] = useState(() => {
    const owns = !registry.isRegistered(ReportController);
    return { controller: registry.findOrPut(ReportController, () => new ReportController()), owns };
  });
  useEffect(
    () => () => {
      if (scope.owns && registry.isRegistered(ReportController)) {
        if (registry.find(ReportController) === scope.controller) registry.delete(ReportController);
      }
    },
    [scope],
  );
  return scope.controller;
}

/** The report's shared state for the free-text screen, which never owns it. */
export function findReportController(): ReportController {
  return registry.findOrPut(ReportController, () => new ReportController());
}
