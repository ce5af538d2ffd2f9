/*
 * Puts the series page at the empty child path, leaving its full address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrolleSeriePage } from './warenkontrolle-serie.page';

const routes: Routes = [{ path: '', component: WarenkontrolleSeriePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrolleSeriePageRoutingModule {}
