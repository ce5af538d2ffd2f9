/*
 * Bundles the goods-receipt start page with its route and the shared pieces it imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DatumsauswahlDirective } from '../../directives/datumsauswahl.directive';
import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { Wareneingang1StartPageRoutingModule } from './wareneingang1-start-routing.module';
import { Wareneingang1StartPage } from './wareneingang1-start.page';

/**
 * The page is declared here because it is `standalone: false`. Angular accepts components and
 * directives in `imports` only when they are standalone, as the footer bar and the date directive
 * must be.
 */
@NgModule({
  imports: [FussleisteComponent, DatumsauswahlDirective, CommonModule, FormsModule, IonicModule, PipesModule, Wareneingang1StartPageRoutingModule],
  declarations: [Wareneingang1StartPage],
})
export class Wareneingang1StartPageModule {}
