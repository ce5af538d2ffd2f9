/*
 * Declares the new-customer page and brings in its route, the Ionic components and both Angular
 * forms modules; the reactive one serves the page's form group.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { KundeNeuPageRoutingModule } from './kunde-neu-routing.module';
import { KundeNeuPage } from './kunde-neu.page';

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, KundeNeuPageRoutingModule],
  declarations: [KundeNeuPage],
})
export class KundeNeuPageModule {}
