/*
 * Puts the market list on the feature's empty child path, so the parent route alone determines its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TagesverkaufslistePage } from './tagesverkaufsliste.page';

const routes: Routes = [{ path: '', component: TagesverkaufslistePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TagesverkaufslistePageRoutingModule {}
