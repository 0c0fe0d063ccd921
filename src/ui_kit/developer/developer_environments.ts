// The servers a developer build can switch to, in the order the environment list shows them.
export const DEVELOPER_ENVIRONMENTS: readonly string[] = [
  // Development servers; their names hold the development-build fragment.
  'http://dev-api.example.com',
  'https://dev-api.example.net',
  // The product's administration and demonstration servers.
  'https://admin.example.com',
  'https://demo.example.com',
  // Developers' computers on the office network, all serving on one port.
  'http://192.168.1.101:8080',
  'http://192.168.1.102:8080',
  'http://192.168.1.103:8080',
  'http://192.168.1.104:8080',
  'http://192.168.1.105:8080',
];

export const DEVELOPER_PAGE_TITLE = 'api查看页';
