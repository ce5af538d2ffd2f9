import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ServerViewCardsComponent } from './server-view-cards.component';

/** The shared parts of the server-view screens. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ServerViewCardsComponent],
  exports: [ServerViewCardsComponent],
})
export class ServerViewModule {}
