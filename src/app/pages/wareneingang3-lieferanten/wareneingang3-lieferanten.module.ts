/*
 * Bundles the supplier picker page with its route and the components, pipes and form support
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { PipesModule } from '../../pipes/pipes.module';
import { Wareneingang3LieferantenPageRoutingModule } from './wareneingang3-lieferanten-routing.module';
import { Wareneingang3LieferantenPage } from './wareneingang3-lieferanten.page';

/**
 * The page is declared here because it is marked `standalone: false`; the footer and the virtual
 * list are components imported directly.
 */
@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, VirtualListComponent, Wareneingang3LieferantenPageRoutingModule],
  declarations: [Wareneingang3LieferantenPage],
})
export class Wareneingang3LieferantenPageModule {}
