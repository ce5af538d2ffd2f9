import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TqTicketsPageRoutingModule } from './tq-tickets-routing.module';
import { TqTicketsPage } from './tq-tickets.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TqTicketsPageRoutingModule],
  declarations: [TqTicketsPage],
})
export class TqTicketsPageModule {}
