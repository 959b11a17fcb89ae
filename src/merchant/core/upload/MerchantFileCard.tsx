import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { optionalTextForm, textForm, type JsonObject } from '../../../api/json';
import type { IconGlyph } from '../../../design/navigation/IconGlyph';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { MerchantRecordBadge } from '../../../design/records/MerchantRecordBadge';
import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { copyText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { formatRecordDateTime } from '../../../api/dateTimeText';
import { useCopyFeedback } from '../actions/useCopyFeedback';
import { displayText } from '../text/displayText';
import { fileCardIconKind, type FileCardIconKind } from './MerchantFileCardIcon';
import { fileScanStatusColor, fileScanStatusLabel } from './fileScanStatusLabel';
import { fileUploadPurposeLabel } from './fileUploadPurposeLabel';
import { formatFileSize } from './formatFileSize';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';

const typeIcons: Readonly<Record<FileCardIconKind, IconGlyph>> = {
  pdf: PictureAsPdfOutlined,
  image: ImageOutlined,
  file: InsertDriveFileOutlined,
};

export interface MerchantFileCardProps {
  /** One stored file record, as the platform lists it. */
  file: JsonObject;
}

/** One stored file: name and type, purpose, scan status, size, upload time and, opened, its id. */
export function MerchantFileCard({ file }: MerchantFileCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { copy: copyId, shortMessage, dismiss } = useCopyFeedback();

  const fileName = displayText(file, 'originalFilename');
  const TypeIcon = typeIcons[fileCardIconKind(fileName)];
  const scanStatus = optionalTextForm(file['scanStatus']);
  const sizeText = formatFileSize(file['sizeBytes']);
  const uploadedAt = formatRecordDateTime(file['createdAt']);
  const fileId = textForm(file['id']);
  const sizeLabel = `${text('File size', '文件大小')}: ${sizeText}`;
  const uploadedLabel = `${text('Uploaded', '上传时间')}: ${uploadedAt}`;

  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ backgroundColor: MerchantPalette.tint, borderRadius: '10px', padding: '10px', display: 'flex' }}>
          <TypeIcon sx={{ fontSize: '22px', color: MerchantPalette.brand }} />
        </Box>
        <Typography variant="titleMedium" component="p" sx={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
          {fileName}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ marginTop: '12px' }}>
        {fileUploadPurposeLabel(optionalTextForm(file['purpose']), catalogue)}
      </Typography>
      <Box role="group" aria-label={text('Scan status', '扫描状态')} sx={{ marginTop: '10px' }}>
        <MerchantRecordBadge
          label={fileScanStatusLabel(scanStatus, catalogue)}
          color={fileScanStatusColor(scanStatus)}
        />
      </Box>
      <Box sx={{ marginTop: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '6px' }}>
        <Typography variant="bodySmall" component="p" aria-label={sizeLabel}>
          {sizeText}
        </Typography>
        <Typography variant="bodySmall" component="p" aria-label={uploadedLabel}>
          {uploadedAt}
        </Typography>
      </Box>
      <Divider sx={{ marginTop: '12px' }} />
      <Accordion
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true } }}
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          data-key={`file-details-${fileId}`}
          expandIcon={<ExpandMore sx={{ color: MerchantPalette.brand }} />}
          sx={{ padding: 0 }}
        >
          <Typography variant="labelLarge" sx={{ color: MerchantPalette.brand }}>
            {text('File details', '文件详情')}
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ padding: '0 0 12px' }}>
          <MerchantRecordField
            label={text('File ID', '文件 ID')}
            value={fileId}
            copyable
            copyLabel={text(copyText.english, copyText.chinese)}
            onCopy={copyId}
          />
        </AccordionDetails>
      </Accordion>
      <ShortMessageSnackbar key={shortMessage} message={shortMessage} onDismiss={dismiss} />
    </MerchantSurface>
  );
}
