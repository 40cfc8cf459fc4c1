// The permission catalogue and the built-in roles every workspace starts with.
export const TENANT_PERMISSIONS = [
  'tenant.member.read',
  'tenant.member.invite',
  'tenant.member.update_role',
  'tenant.member.suspend',
  'tenant.role.read',
  'tenant.role.create',
  'tenant.role.update',
  'tenant.role.disable',
  'tenant.audit.read',
] as const;

/**
 * The owner role takes these through PERMISSION_CATALOG, but the manager, sales and viewer roles
 * name theirs one by one. A key added here therefore reaches the owner alone until it is also
 * written into the other lists below.
 */
export const PRODUCT_PERMISSIONS = [
  'product.private_domain_ai.access',
  'product.private_domain_ai.operate',
  'product.private_domain_ai.publish_skill',
  'product.ormel.access',
  'product.ormel.operate',
  'product.qianchuan_ai.access',
  'product.qianchuan_ai.operate',
  'product.qianchuan_ai.configure',
] as const;

/** The keys a role can hold, in display order. */
export const PERMISSION_CATALOG: readonly string[] = [
  ...TENANT_PERMISSIONS,
  ...PRODUCT_PERMISSIONS,
];

/**
 * Each of these is the key of a built-in role in SYSTEM_ROLES; owner is the one built-in key left
 * out.
 */
export const CUSTOM_ROLE_TEMPLATES = ['sales', 'viewer', 'manager'] as const;

/**
 * The key is what a membership stores as its role_key, so renaming one here would part it from
 * memberships already written.
 */
type SystemRole = {
  key: string;
  display_name: string;
  description: string;
  /**
   * createTenant stores this list as JSON text in the new workspace's role row. Editing it here
   * does not by itself change rows written before.
   */
  permission_keys: string[];
};

/**
 * createTenant gives the founder the role key 'owner', so that entry has to stay. With 9 tenant
 * keys and 8 product keys, the owner holds 17, the manager 9 + 5 = 14, sales 5 and the viewer 1.
 */
export const SYSTEM_ROLES: readonly SystemRole[] = [
  {
    key: 'owner',
    display_name: 'Owner',
    description: 'Owns the workspace and holds every permission.',
    permission_keys: [...PERMISSION_CATALOG],
  },
  {
    key: 'manager',
    display_name: 'Manager',
    description: 'Manages members, roles and the private-domain workspace.',
    permission_keys: [
      ...TENANT_PERMISSIONS,
      'product.private_domain_ai.access',
      'product.private_domain_ai.operate',
      'product.private_domain_ai.publish_skill',
      'product.ormel.access',
      'product.ormel.operate',
    ],
  },
  {
    key: 'sales',
    display_name: 'Sales',
    description: 'Works assigned conversations and customers.',
    permission_keys: [
      'tenant.member.read',
      'product.private_domain_ai.access',
      'product.private_domain_ai.operate',
      'product.ormel.access',
      'product.ormel.operate',
    ],
  },
  {
    key: 'viewer',
    display_name: 'Viewer',
    description: 'Reads the private-domain workspace without changing it.',
    permission_keys: ['product.private_domain_ai.access'],
  },
];

/** Products every workspace lists; the private domain and the assistant are active. */
export const TENANT_PRODUCTS = [
  {
    key: 'private_domain_ai',
    display_name: 'Private-domain AI',
    product_status: 'active',
    has_capability: 1,
  },
  { key: 'ormel', display_name: 'Ormel', product_status: 'active', has_capability: 1 },
  {
    key: 'qianchuan_ai',
    display_name: 'Ad platform AI',
    product_status: 'coming_soon',
    has_capability: 0,
  },
  {
    key: 'ai_monitoring',
    display_name: 'AI monitoring',
    product_status: 'coming_soon',
    has_capability: 0,
  },
  {
    key: 'hot_content_collection',
    display_name: 'Hot content',
    product_status: 'coming_soon',
    has_capability: 0,
  },
] as const;
