/*
 * Draws SupportView with a second, separately modelled view in its footer: ReportedCasesView gets
 * its own ReportedCasesModel, so the two share the deps rather than one model.
 */
import React from 'react';

import { ReportedCasesModel } from '../../features/support/ReportedCasesModel';
import { ReportedCasesView } from '../../features/support/ReportedCasesView';
import { SupportModel } from '../../features/support/SupportModel';
import { SupportView } from '../../features/support/SupportView';
import { useScreenModel } from '../../ui/app';

export default function SupportTab() {
  const model = useScreenModel((deps) => new SupportModel(deps));
  const cases = useScreenModel((deps) => new ReportedCasesModel(deps));
  return <SupportView model={model} footer={<ReportedCasesView model={cases} />} />;
}
