/*
 * Maps the empty path, relative to where this module is loaded, to the control closing page as a
 * child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrolleAbschlussPage } from './warenkontrolle-abschluss.page';

const routes: Routes = [{ path: '', component: WarenkontrolleAbschlussPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrolleAbschlussPageRoutingModule {}
