// The exception screens of the route table, loaded together when the first of them opens.
export { UploadEexception } from './upload_eexception';
export { ExceptionDetail } from './exception_detail';
