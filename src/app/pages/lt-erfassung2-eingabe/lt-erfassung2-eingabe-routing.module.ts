/*
 * Maps the empty child path to the booking entry page, so the parent route supplies lsnr and
 * kundennr.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LtErfassung2EingabePage } from './lt-erfassung2-eingabe.page';

const routes: Routes = [{ path: '', component: LtErfassung2EingabePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LtErfassung2EingabePageRoutingModule {}
