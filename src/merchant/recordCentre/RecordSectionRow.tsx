import Box from '@mui/material/Box';
import { textForm, type JsonObject } from '../../api/json';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordField } from '../../design/records/MerchantRecordField';
import { statusText, updatedText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { MerchantFileCard } from '../core/upload/MerchantFileCard';
import { CopyableRecordField } from '../core/records/CopyableRecordField';
import { useRecordCopy } from '../core/records/useRecordCopy';
import type { RecordListSection } from './RecordSectionState';

/** A row's value as it comes, timestamps not reformatted; absent or empty shows "—". */
function valueOf(row: JsonObject, key: string): string {
  return textForm(row[key]);
}

function TncFields({ row, copy }: { row: JsonObject; copy: (value: string) => void }) {
  const text = useBilingual();
  return (
    <>
      <MerchantRecordField label={text('Scope', '范围')} value={valueOf(row, 'scope')} />
      <MerchantRecordField label={text('Version', '版本')} value={valueOf(row, 'version')} />
      <MerchantRecordField label={text('Accepted', '接受时间')} value={valueOf(row, 'acceptedAt')} />
      <CopyableRecordField label={text('Operator', '操作员')} value={valueOf(row, 'operatorId')} onCopy={copy} />
      <MerchantRecordField label={text('IP address', 'IP 地址')} value={valueOf(row, 'ipAddress')} />
      <MerchantRecordField label={text('Device', '设备')} value={valueOf(row, 'userAgent')} />
    </>
  );
}

/** Settings records and reports: the reference (or the id), the type when there is one, status and times. */
function RecordFields({ row, copy }: { row: JsonObject; copy: (value: string) => void }) {
  const text = useBilingual();
  const hasReference = row.reference !== undefined && row.reference !== null;
  const hasType = row.recordType !== undefined && row.recordType !== null;
  return (
    <>
      <CopyableRecordField
        label={text('Record', '记录')}
        value={valueOf(row, hasReference ? 'reference' : 'id')}
        onCopy={copy}
      />
      {hasType && <MerchantRecordField label={text('Business type', '业务类型')} value={valueOf(row, 'recordType')} />}
      <MerchantRecordField label={text(statusText.english, statusText.chinese)} value={valueOf(row, 'status')} />
      <MerchantRecordField label={text('Created', '创建时间')} value={valueOf(row, 'createdAt')} />
      <MerchantRecordField label={text(updatedText.english, updatedText.chinese)} value={valueOf(row, 'updatedAt')} />
    </>
  );
}

/** One listed record of a plain section: a file card in "files", else a surface of labelled fields. */
export function RecordSectionRow({ section, row }: { section: RecordListSection; row: JsonObject }) {
  const { copy, feedback } = useRecordCopy();
  const id = textForm(row.id);
  if (section === 'files') {
    return (
      <Box data-key={`files-${id}`}>
        <MerchantFileCard file={row} />
      </Box>
    );
  }
  return (
    <Box data-key={`${section}-${row.id === undefined ? textForm(row.merchantId) : id}`}>
      <MerchantSurface padding="18px">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
          {section === 'tnc' ? <TncFields row={row} copy={copy} /> : <RecordFields row={row} copy={copy} />}
        </Box>
      </MerchantSurface>
      {feedback}
    </Box>
  );
}
