/*
 * Declares SettingsPage and imports what its template may use: common directives, form binding,
 * Ionic elements, the shared pipes and the barcode scanner, together with the page's routing
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { PipesModule } from '../../pipes/pipes.module';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, BarcodeScannerModule, SettingsPageRoutingModule],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
