/*
 * Routes the empty child path to the start screen; RouterModule is exported again for the module
 * that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LtErfassung2StartPage } from './lt-erfassung2-start.page';

const routes: Routes = [{ path: '', component: LtErfassung2StartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LtErfassung2StartPageRoutingModule {}
