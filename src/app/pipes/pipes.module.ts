import { NgModule } from '@angular/core';

import { MyBytesPipe } from './my-bytes/my-bytes.pipe';
import { MyCurrencyPipe } from './my-currency/my-currency.pipe';
import { MyGroupByPipe } from './my-group-by/my-group-by.pipe';
import { MyJsonDatePipe } from './my-json-date/my-json-date.pipe';
import { StatusFarbePipe } from './status-farbe/status-farbe.pipe';

/** Display pipes shared by the screens. */
@NgModule({
  declarations: [MyJsonDatePipe, MyGroupByPipe, MyBytesPipe, MyCurrencyPipe, StatusFarbePipe],
  exports: [MyJsonDatePipe, MyGroupByPipe, MyBytesPipe, MyCurrencyPipe, StatusFarbePipe],
})
export class PipesModule {}
