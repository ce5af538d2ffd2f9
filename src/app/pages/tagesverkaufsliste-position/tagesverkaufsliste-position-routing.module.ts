/*
 * Puts the sales-lines page on the feature's empty child path, which adds no segment of its own to
 * the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TagesverkaufslistePositionPage } from './tagesverkaufsliste-position.page';

const routes: Routes = [{ path: '', component: TagesverkaufslistePositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TagesverkaufslistePositionPageRoutingModule {}
